import { BaseViewExample } from '../../base/base_view';
import type { Data } from '../../model/top_line_list_res';
import { Colors, u } from '../../resources/tokens';
import { AppBar } from '../../widget/app_bar';
import { NewsRow } from '../../widget/news';
import { RefreshList } from '../../widget/refresh_list';
import { SearchInput } from '../../widget/search_input';
import { EnterpriseSearchListNotifier } from './notifier';

function SearchBody({ notifier }: { notifier: EnterpriseSearchListNotifier }) {
  // Every row opens the article, whatever it is configured as.
  const open = (row: Data) => void notifier.navigator?.pushNamed('toplineDetail', { id: row.id });
  return (
    <div className="page" data-page="EnterpriseSearchListView">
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

/** The enterprise-news search results of route "EnterpriseSearchListView" {"search"}. */
export const EnterpriseSearchListView = BaseViewExample<EnterpriseSearchListNotifier>({
  name: 'EnterpriseSearchListView',
  buildNotifier: (args) => new EnterpriseSearchListNotifier(args),
  buildView: ({ notifier }) => <SearchBody notifier={notifier} />,
});
