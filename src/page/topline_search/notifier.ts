import type { RouteArgs } from '../../navigator/navigator';
import { NewsSearchListNotifier } from '../../feature/news/news_search';

export { HEADLINE_LIST_PATH as LIST_PATH } from '../../feature/news/paths';

/** The headline search results: rows of business type "1" that match "Key". */
export class TopSearchListNotifier extends NewsSearchListNotifier {
  constructor(args: RouteArgs | undefined) {
    super(args, '1');
  }
}
