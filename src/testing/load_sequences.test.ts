/*
 * Plays the shared load sequences over a small list model whose choice is its `f` query parameter.
 * The actions start a load without awaiting it, and `callFor` reads choice and page back from the
 * held call so that `body` can name the row after them.
 */
import { BaseListNotifierNotifier } from '../base/base_list_notifier';
import { runLoadSequences, type Choice } from './load_sequences';
import { setUpApp, withStandin } from '.';

const standin = withStandin();
const PATH = 'api/Mobile/Test/Rows';

class Rows extends BaseListNotifierNotifier<string> {
  constructor() {
    super();
    this.path = PATH;
    this.params = { f: 'A' };
  }
  onAfterLoadData(items: unknown): string[] | null {
    return Array.isArray(items) ? items.map(String) : null;
  }
}

describe('a filter list on the list model', () => {
  runLoadSequences(standin, async () => {
    await setUpApp({ lang: 'en' });
    const list = new Rows();
    return {
      path: PATH,
      open: () => void list.init(),
      choose: (c: Choice) => {
        // Set before the load starts, so that the call it makes carries the new `f`.
        list.params = { f: c };
        void list.onLoadFist();
      },
      pull: () => void list.onLoadFist(),
      more: () => void list.onNextData(),
      write: () => void list.onLoadFist({ afterChange: true }),
      callFor: (call) => ({ choice: call.query.f as Choice, page: Number(call.query.pageIndex) }),
      // Choice A on page 2 gives the row `A2`; 30 rows at 10 a page leave a next page for `more`.
      body: (choice, page, written) => ({
        code: 1,
        data: [`${choice}${page}${written ? ' written' : ''}`],
        pageIndex: page,
        pageSize: 10,
        totalCount: 30,
        pageCount: 3,
      }),
      seen: () => ({
        chosen: list.params.f as Choice,
        rows: [...list.list],
        busy:
          list.loading || list.refreshController.header === 'refreshing' || list.refreshController.footer === 'loading',
      }),
    };
  });
});
