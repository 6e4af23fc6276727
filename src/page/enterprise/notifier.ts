import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { Loader, modelOf, rowsOf } from '../../base/loader';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { ToplineListRes, type Data } from '../../model/top_line_list_res';
import { ToplineTypeRes } from '../../model/top_line_type_res';
import { PaCode } from '../../data/pa_code';
import { isJsonMap } from '../../core/as_t';
import { Log } from '../../core/logger';
import { HEADLINE_LIST_PATH, HEADLINE_TYPES_PATH } from '../../feature/news/paths';

export const LIST_PATH = HEADLINE_LIST_PATH;
const BIZ_TYPE = '2';

const plantParams = (): Record<string, string> => {
  const code = PaCode.value;
  return { PlantCode: code, paCode: code };
};

/**
 * The enterprise-news page: one tab per type and the first ten rows of the chosen one. The types
 * and the rows load each in its own slot; the rows shown are always those of the selected tab.
 */
export class EnterpriseNotifier extends BaseNotifier {
  types: ToplineTypeRes[] = [];
  tabIdx = 0;
  /** The first ten rows of the selected tab; no further pages. */
  readonly pages: PagedList<Data>;

  private readonly typeLoads = new Loader(this);

  constructor(page?: PageOf<'EnterpriseView'>) {
    super(page);
    this.pages = new PagedList<Data>({
      call: (page) => {
        const type = this.types[this.tabIdx];
        if (!type || page !== 1) return null;
        return {
          path: LIST_PATH,
          params: { Type: type.value, PageIndex: 1, PageSize: 10, BizType: BIZ_TYPE, ...plantParams() },
        };
      },
      read: (answer) => {
        Log.debug(answer);
        // The page is converted whole: one unreadable row rejects it.
        const page = isJsonMap(answer) ? modelOf(answer, ToplineListRes.fromJson) : null;
        return page === null ? null : { rows: page.data, noMore: true };
      },
      onChange: () => this.notifyListeners(),
      owner: this,
    });
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  /** The rows shown. */
  get rows(): Data[] {
    return this.pages.rows;
  }

  init(): Promise<void> {
    return this.getTabs();
  }

  async getTabs(): Promise<void> {
    const outcome = await this.typeLoads.load({
      path: HEADLINE_TYPES_PATH,
      params: { ...plantParams(), BizType: BIZ_TYPE },
    });
    // Failed, dropped or unreadable: the tabs and rows stay.
    if (outcome.kind !== 'answered') return;
    const types = rowsOf(outcome.value, ToplineTypeRes.fromJson, 'fail');
    if (types === null) return;
    this.types = types;
    if (types.length === 0) {
      // No types: no row request; rows of types that are gone are not shown.
      this.tabIdx = 0;
      this.pages.clear();
      return;
    }
    this.notifyListeners();
    await this.getList({ tabIdx: 0 });
  }

  /** Makes the tab at `tabIdx` current and shows its first ten rows. */
  getList({ tabIdx = 0 }: { tabIdx?: number } = {}): Promise<void> {
    this.tabIdx = tabIdx;
    this.notifyListeners();
    return this.pages.refresh();
  }

  /** The pull-down: the types reload (back to the first tab); the indicator ends at once. */
  refresh(): void {
    void this.getTabs();
  }
}
