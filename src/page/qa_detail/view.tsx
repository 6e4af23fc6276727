/*
 * Shows one question's title, date and answer below a fixed bar. All three come from the
 * notifier's detail record, and an empty record still draws the page, with blank title and date.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { AnswerBlock, QuestionHead } from '../../widget/question_answer';
import { QADetailNotifier } from './notifier';
import '../../feature/messages/qa.css';

function QADetailBody({ notifier }: { notifier: QADetailNotifier }) {
  const s = S.of();
  const { detail } = notifier;
  // minHeight 0 lets the flex child become smaller than its content, so a long answer scrolls
  // inside it and the bar stays in place.
  return (
    <div className="page qa-page" data-page="QADetail">
      <AppBar title={s.wentixiangqing} className="qa-detail-bar" />
      <div className="qa-detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <QuestionHead title={detail.questionTitle} time={detail.questionTime} />
        <div style={{ height: u(8) }} />
        <AnswerBlock html={detail.anwser} />
      </div>
    </div>
  );
}

/** One question with its answer, loaded once; no pull-down. */
export const QADetailView = BaseViewExample<QADetailNotifier, 'QADetail'>({
  name: 'QADetailView',
  route: 'QADetail',
  buildNotifier: (page) => new QADetailNotifier(page),
  buildView: ({ notifier }) => <QADetailBody notifier={notifier} />,
});
