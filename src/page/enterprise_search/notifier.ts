import type { PageOf } from '../../base/base_notifier';
import { NewsSearchListNotifier } from '../../feature/news/news_search';

export { HEADLINE_LIST_PATH as LIST_PATH } from '../../feature/news/paths';

/** The enterprise-news search results: rows of business type "2" that match "Key". */
export class EnterpriseSearchListNotifier extends NewsSearchListNotifier {
  constructor(page: PageOf<'EnterpriseSearchListView'>) {
    super(page, '2');
  }
}
