import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { AnswerBlock, QuestionHead } from '../../widget/question_answer';
import { VolunteerDetailNotifier } from './notifier';

function VolunteerDetailBody({ notifier }: { notifier: VolunteerDetailNotifier }) {
  const s = S.of();
  const { detail } = notifier;
  return (
    <div className="page" data-page="VolunteerDetail" style={{ background: css(Colors.pageBg) }}>
      <AppBar title={s.gongyixiangqing} className="app-bar-grey" />
      {/* The article scrolls: focusable, so that the keyboard scrolls it too. */}
      <div
        tabIndex={0}
        role="region"
        aria-label={s.gongyixiangqing}
        data-testid="text-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <QuestionHead title={detail.questionTitle} time={detail.questionTime} />
        <div style={{ height: u(8) }} />
        <AnswerBlock html={detail.anwser} />
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', padding: `${u(8)} ${u(16)}` }}>
        {/* The sign-up has no action yet: the button is drawn at full colour and does nothing. */}
        <Button text={s.lijibaoming} height={32} fontSize={14} />
      </div>
    </div>
  );
}

/** One public-welfare item of route "VolunteerDetail" {"id": a number}. */
export const VolunteerDetailView = BaseViewExample<VolunteerDetailNotifier, 'VolunteerDetail'>({
  name: 'VolunteerDetailView',
  route: 'VolunteerDetail',
  buildNotifier: (page) => new VolunteerDetailNotifier(page),
  buildView: ({ notifier }) => <VolunteerDetailBody notifier={notifier} />,
});
