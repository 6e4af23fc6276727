import { BaseViewExample } from '../../base/base_view';
import { NewsSearchBody } from '../../feature/news/news_search_body';
import { EnterpriseSearchListNotifier } from './notifier';

/** The enterprise-news search results of route "EnterpriseSearchListView" {"search"}. */
export const EnterpriseSearchListView = BaseViewExample<EnterpriseSearchListNotifier>({
  name: 'EnterpriseSearchListView',
  buildNotifier: (args) => new EnterpriseSearchListNotifier(args),
  buildView: ({ notifier }) => (
    <NewsSearchBody
      notifier={notifier}
      page="EnterpriseSearchListView"
      // Every row opens the article, whatever it is configured as.
      open={(row) => void notifier.navigator?.pushNamed('toplineDetail', { id: row.id })}
    />
  ),
});
