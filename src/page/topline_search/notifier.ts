import type { PageOf } from '../../base/base_notifier';
import { NewsSearchListNotifier } from '../../feature/news/news_search';

export { HEADLINE_LIST_PATH as LIST_PATH } from '../../feature/news/paths';

/** The headline search results: rows of business type "1" that match "Key". */
export class TopSearchListNotifier extends NewsSearchListNotifier {
  constructor(page: PageOf<'TopSearchListView'>) {
    super(page, '1');
  }
}
