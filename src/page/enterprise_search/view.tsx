import { BaseViewExample } from '../../base/base_view';
import { NewsSearchBody } from '../../feature/news/news_search_body';
import { EnterpriseSearchListNotifier } from './notifier';

/** The enterprise-news search results of route "EnterpriseSearchListView" {"search"}. */
export const EnterpriseSearchListView = BaseViewExample<EnterpriseSearchListNotifier, 'EnterpriseSearchListView'>({
  name: 'EnterpriseSearchListView',
  route: 'EnterpriseSearchListView',
  buildNotifier: (page) => new EnterpriseSearchListNotifier(page),
  buildView: ({ notifier }) => (
    <NewsSearchBody
      notifier={notifier}
      page="EnterpriseSearchListView"
      // Every row opens the article, whatever it is configured as.
      open={(row) => void notifier.navigator?.pushNamed('toplineDetail', { id: row.id })}
    />
  ),
});
