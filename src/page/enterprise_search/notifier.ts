import type { RouteArgs } from '../../navigator/navigator';
import { NewsSearchListNotifier } from '../../feature/news/news_search';

export { HEADLINE_LIST_PATH as LIST_PATH } from '../../feature/news/paths';

/** The enterprise-news search results: rows of business type "2" that match "Key". */
export class EnterpriseSearchListNotifier extends NewsSearchListNotifier {
  constructor(args: RouteArgs | undefined) {
    super(args, '2');
  }
}
