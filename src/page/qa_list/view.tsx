/*
 * Draws the question list page from what its notifier holds. The rows, the search flag and the
 * keyword are read from the notifier at each draw and turned into one flat array, whose items
 * become either a search bar or a question row. Pull-down, search and clear go back to the
 * notifier, while a tap on a row goes to openQuestion with the notifier's navigator.
 */
import { useMemo } from 'react';
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import type { GetQuestionAnwserList } from '../../model/get_question_anwser_list';
import { Colors, css, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';
import { openQuestion } from '../../feature/messages/knowledge';
import { QA_TITLE, QuestionRow } from '../../feature/messages/knowledge_parts';
import { QAListNotifier } from './notifier';

/**
 * `first` marks index 0 of the questions, not of the items, so it stays set when the search bar
 * stands above that row.
 */
type Item = { kind: 'search' } | { kind: 'row'; row: GetQuestionAnwserList; first: boolean };

function QAListBody({ notifier }: { notifier: QAListNotifier }) {
  const s = S.of();
  const navigator = notifier.navigator;
  // The memo below compares questionList by reference: changing the array in place would leave the
  // old items on screen.
  const { questionList, showSearch, keyword } = notifier;
  // The bar scrolls with the rows; with no rows the empty view stands in for both.
  const items = useMemo<Item[]>(() => {
    if (questionList.length === 0) return [];
    const rows = questionList.map((row, i) => ({ kind: 'row' as const, row, first: i === 0 }));
    // With two questions and showSearch set, this gives the search bar, a row with first true and
    // a row with first false.
    return showSearch ? [{ kind: 'search' }, ...rows] : rows;
  }, [questionList, showSearch]);
  return (
    <div className="page qa-page" data-page="QAList">
      <AppBar title={QA_TITLE} />
      <RefreshList
        controller={notifier.refreshController}
        items={items}
        className="qa-list"
        empty={<EmptyView title={s.zwwtlb} />}
        computeItemKey={(i, item) => (item.kind === 'row' ? `row-${item.row.id}-${i}` : 'search')}
        onRefresh={() => notifier.init()}
        itemContent={(_i, item) =>
          item.kind === 'search' ? (
            <div style={{ padding: `${u(8)} 0 ${u(8)} ${u(10)}`, background: css(Colors.white) }}>
              <SearchInput
                hintText={s.wtgjcss}
                searchText={keyword}
                bgColor={Colors.pageBg}
                onSearch={(text) => void notifier.search(text)}
                onClear={() => void notifier.clear()}
              />
            </div>
          ) : (
            <QuestionRow row={item.row} first={item.first} onTap={(id) => openQuestion(navigator, id)} />
          )
        }
      />
    </div>
  );
}

/** All questions for a keyword or a type, drawn by windowing: one answer can hold thousands. */
export const QAListView = BaseViewExample<QAListNotifier, 'QAList'>({
  name: 'QAListView',
  route: 'QAList',
  buildNotifier: (page) => new QAListNotifier(page),
  buildView: ({ notifier }) => <QAListBody notifier={notifier} />,
});
