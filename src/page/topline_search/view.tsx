import { BaseViewExample } from '../../base/base_view';
import type { Data } from '../../model/top_line_list_res';
import { Colors, u } from '../../resources/tokens';
import { AppBar } from '../../widget/app_bar';
import { EmptyView } from '../../widget/empty_view';
import { NewsRow } from '../../widget/news';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';
import { TopSearchListNotifier } from './notifier';

function SearchBody({ notifier }: { notifier: TopSearchListNotifier }) {
  const open = (row: Data) => {
    if (row.appPage === 'WebViewView') void notifier.navigator?.pushNamed('WebViewView', { url: row.linkUrls });
    else void notifier.navigator?.pushNamed('toplineDetail', { id: row.id });
  };
  return (
    <div className="page" data-page="TopSearchListView">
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
          empty={<EmptyView />}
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

/** The headline search results of route "TopSearchListView" {"search"}. */
export const TopSearchListView = BaseViewExample<TopSearchListNotifier>({
  name: 'TopSearchListView',
  buildNotifier: (args) => new TopSearchListNotifier(args),
  buildView: ({ notifier }) => <SearchBody notifier={notifier} />,
});
