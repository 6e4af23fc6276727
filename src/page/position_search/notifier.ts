import { modelOf } from '../../base/loader';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { type Data, PositionListRes } from '../../model/position_list_res';
import type { PageOf } from '../../base/base_notifier';
import { PaCode } from '../../data/pa_code';
import { isJsonMap } from '../../core/as_t';
import { Log } from '../../core/logger';
import { PositionFilterNotifier } from '../../feature/recruitment/position_filter_notifier';
import { POSITIONS_PATH } from '../../feature/recruitment/paths';

/** The positions the server finds for a keyword, under the tab's three filters; one page only. */
export class PositionSearchNotifier extends PositionFilterNotifier {
  search: string;
  /** The rows of the keyword and filters shown; a late answer of an earlier keyword never lands. */
  readonly pages: PagedList<Data>;

  constructor(page: PageOf<'positionSearch'>) {
    super(page);
    this.search = page.args.search;
    this.pages = new PagedList<Data>({
      call: (page) => (page === 1 ? this.firstPage() : null),
      read: (answer) => {
        const list = isJsonMap(answer) ? modelOf(answer, PositionListRes.fromJson) : null;
        return list && { rows: list.data, noMore: true };
      },
      onChange: () => this.notifyListeners(),
      owner: this,
    });
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  get positions(): Data[] {
    return this.pages.rows;
  }

  /** Also the pull-down: the keyword and the filters stay. */
  async init(): Promise<void> {
    const positions = this.getPositionList();
    await this.loadDicts();
    await positions;
  }

  private firstPage() {
    const code = PaCode.value;
    const params: Record<string, unknown> = {
      PlantStation: code,
      paCode: code,
      ...this.filterParams(),
      PageIndex: 1,
      PageSize: 10,
    };
    if (this.search !== '') params.Key = this.search;
    return { path: POSITIONS_PATH, params };
  }

  getPositionList(): Promise<void> {
    return this.pages.refresh();
  }

  /** A new keyword from the bar (also the empty one of its clear mark); the filters stay. */
  setSearch(text: string): void {
    Log.debug(text);
    this.search = text;
    this.notifyListeners();
    void this.getPositionList();
  }
}
