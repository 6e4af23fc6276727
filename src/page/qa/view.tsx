/*
 * Draws the knowledge-base home as one scrolling list of tagged items, with the customer-service
 * button below it. The notifier supplies the two lists and the refresh controller; the item list
 * is rebuilt when the questions change, and draw turns each item into its element by its kind.
 * Taps go out through the navigator, and a pull-down runs the notifier's init again.
 */
import { useMemo } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { GetQuestionAnwserList } from '../../model/get_question_anwser_list';
import { BStyle } from '../../widget/style/base_style';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';
import { openQuestion, openType } from '../../feature/messages/knowledge';
import { QANotifier } from './notifier';
import { ForwardArrow, QA_TITLE, QuestionRow, TypeChips } from '../../feature/messages/knowledge_parts';

/**
 * The kind decides what is drawn and, for all but rows, is also the list key, so each of the other
 * kinds may stand in the list just once.
 */
type Item =
  | { kind: 'search' }
  | { kind: 'typesHeader' }
  | { kind: 'chips' }
  | { kind: 'faqHeader' }
  | { kind: 'row'; row: GetQuestionAnwserList; first: boolean };

/**
 * Shared by both headers, so that the clickable one and the plain one line up.
 */
const headerStyle = { padding: `${u(12)} ${u(16)}`, ...BStyle.T9 };

function QABody({ notifier }: { notifier: QANotifier }) {
  const s = S.of();
  const navigator = notifier.navigator;
  // Both are getters that read the current rows of their paged lists, so they are read afresh at
  // each render.
  const { typeList, questionList } = notifier;
  // One scrolling column: the bar, the headers, the chips and the (short) list of frequent questions.
  const items = useMemo<Item[]>(
    () => [
      { kind: 'search' },
      { kind: 'typesHeader' },
      { kind: 'chips' },
      { kind: 'faqHeader' },
      ...questionList.map((row, i) => ({ kind: 'row' as const, row, first: i === 0 })),
    ],
    [questionList],
  );
  // Reads typeList from the current render and not from the item. That is why new types show in
  // the chips although the memoised items depend on the questions alone.
  const draw = (item: Item) => {
    switch (item.kind) {
      case 'search':
        return (
          <div style={{ padding: `${u(8)} 0 ${u(8)} ${u(10)}`, background: css(Colors.white) }}>
            <SearchInput hintText={s.wtgjcss} nextPage="QAList" bgColor={Colors.pageBg} />
          </div>
        );
      case 'typesHeader':
        // A real button, unlike the second header, because the whole line opens the type page.
        return (
          <button
            type="button"
            className="qa-header"
            data-testid="qa-more"
            style={headerStyle}
            onClick={() => void navigator?.pushNamed('QATap', {})}
          >
            <span>{s.wentifenlei}</span>
            <span className="qa-more" style={BStyle.T51}>
              {s.gengduo + '   '}
              <ForwardArrow />
            </span>
          </button>
        );
      case 'chips':
        // The chips are one item of the column, however many types there are; a tap passes on the
        // type's id.
        return <TypeChips types={typeList} onTap={(id) => openType(navigator, id)} />;
      case 'faqHeader':
        return (
          <div className="qa-header" style={headerStyle}>
            {s.changjianwenti}
          </div>
        );
      case 'row':
        return <QuestionRow row={item.row} first={item.first} onTap={(id) => openQuestion(navigator, id)} />;
    }
  };
  // The row key joins id and position, so two rows with the same id stay distinct: id 5 at
  // positions 4 and 6 gives row-5-4 and row-5-6. onRefresh returns init's promise, which settles
  // with the type list and doesn't wait for the questions.
  return (
    <div className="page qa-page" data-page="QA">
      <AppBar title={QA_TITLE} />
      <RefreshList
        controller={notifier.refreshController}
        items={items}
        windowed={false}
        className="qa-list"
        computeItemKey={(i, item) => (item.kind === 'row' ? `row-${item.row.id}-${i}` : item.kind)}
        onRefresh={() => notifier.init()}
        itemContent={(_i, item) => draw(item)}
      />
      <div className="qa-bottom">
        <button
          type="button"
          className="qa-kefu"
          data-testid="qa-kefu"
          onClick={() => void navigator?.pushNamed('ReqKeFuList', {})}
          style={{
            ...BStyle.T53,
            height: u(48),
            border: `1px solid ${css(Colors.accent)}`,
            borderRadius: 8,
            color: css(Colors.accent),
          }}
        >
          {s.rengongkefu}
        </button>
      </div>
    </div>
  );
}

/** The knowledge-base home. It does not reload when the pages it opened return. */
export const QAView = BaseViewExample<QANotifier, 'QA'>({
  name: 'QAView',
  route: 'QA',
  buildNotifier: (page) => new QANotifier(page),
  // QABody is rendered as a component of its own, which gives its useMemo a place to live.
  buildView: ({ notifier }) => <QABody notifier={notifier} />,
});
