/*
 * Draws the state of a search notifier and hands every gesture back to it, keeping no state of its
 * own. The notifier's search text fills the input and is also each row's keyword, while its list
 * and refresh controller drive the scrolling body. Nothing here subscribes to the notifier, so the
 * parent has to render again when it changes.
 */
import type { ReactNode } from 'react';
import type { Data } from '../../model/top_line_list_res';
import { Colors, u } from '../../widget/style/tokens';
import { AppBar } from '../../widget/app_bar';
import { NewsRow } from './news';
import type { NewsSearchListNotifier } from './news_search';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';

/** A news search results page: the search bar in the app bar over the matching rows. */
export function NewsSearchBody(props: {
  notifier: NewsSearchListNotifier;
  /**
   * Goes out only as the root element's data-page attribute; layout and behaviour do not depend on
   * it.
   */
  page: string;
  /**
   * Receives the whole tapped row, so the caller decides where it leads.
   */
  open: (row: Data) => void;
  /**
   * Handed on to the list as it is; may be left out.
   */
  empty?: ReactNode;
}) {
  const { notifier, page, open, empty } = props;
  return (
    <div className="page" data-page={page}>
      <AppBar
        title={
          <div style={{ width: '100%' }}>
            <SearchInput
              searchText={notifier.search}
              bgColor={Colors.pageBg}
              onSearch={(text) => void notifier.onSearch(text)}
              onClear={() => void notifier.onClear()}
            />
          </div>
        }
        className="news-search-bar"
      />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        <RefreshList
          controller={notifier.refreshController}
          items={notifier.list}
          empty={empty}
          onRefresh={() => notifier.onLoadFist()}
          onLoadMore={() => notifier.onNextData()}
          itemContent={(i, row) => (
            <div style={{ padding: `0 ${u(8)}` }}>
              {i > 0 ? <hr /> : null}
              <NewsRow
                title={row.title}
                time={row.publishTimeStr}
                imageUrl={row.coverImg}
                keyword={notifier.search}
                onTap={() => open(row)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
