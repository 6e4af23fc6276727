/*
 * Wires the shared news search body to headline results, supplying the notifier, the empty view
 * and what a tapped row opens.
 */
import { BaseViewExample } from '../../base/base_view';
import type { Data } from '../../model/top_line_list_res';
import { EmptyView } from '../../widget/empty_view';
import { NewsSearchBody } from '../../feature/news/news_search_body';
import { TopSearchListNotifier } from './notifier';

/** The headline search results of route "TopSearchListView" {"search"}. */
export const TopSearchListView = BaseViewExample<TopSearchListNotifier, 'TopSearchListView'>({
  name: 'TopSearchListView',
  route: 'TopSearchListView',
  buildNotifier: (page) => new TopSearchListNotifier(page),
  buildView: ({ notifier }) => {
    // The row's appPage picks the target: "WebViewView" opens the row's link in the web container,
    // and any other value opens the article page by id.
    const open = (row: Data) => {
      if (row.appPage === 'WebViewView') void notifier.navigator?.pushNamed('WebViewView', { url: row.linkUrls });
      else void notifier.navigator?.pushNamed('toplineDetail', { id: row.id });
    };
    return <NewsSearchBody notifier={notifier} page="TopSearchListView" open={open} empty={<EmptyView />} />;
  },
});
