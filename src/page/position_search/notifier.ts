import { RefreshController } from '../../base/refresh_controller';
import { PositionListRes } from '../../model/position_list_res';
import type { RouteArgs } from '../../navigator/navigator';
import { PaCode } from '../../resources/pa_code';
import { isJsonMap } from '../../utils/as_t';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';
import { PositionFilterNotifier } from '../../widget/position_filter_notifier';

export const POSITIONS_PATH = 'api/Mobile/MbPosition/GetPositionList';

/** The positions the server finds for a keyword, under the tab's three filters; one page only. */
export class PositionSearchNotifier extends PositionFilterNotifier {
  readonly refreshController = new RefreshController();
  search: string;
  positionList = PositionListRes.fromJson({});
  private readonly loads = new Generation();

  constructor(args: RouteArgs | undefined) {
    super();
    const search = args?.search;
    this.search = typeof search === 'string' ? search : '';
  }

  /** Also the pull-down: the keyword and the filters stay. */
  async init(): Promise<void> {
    const positions = this.getPositionList();
    await this.loadDicts();
    await positions;
  }

  async getPositionList(): Promise<void> {
    const token = this.loads.next();
    const code = PaCode.value;
    const params: Record<string, unknown> = {
      PlantStation: code,
      paCode: code,
      ...this.filterParams(),
      PageIndex: 1,
      PageSize: 10,
    };
    if (this.search !== '') params.Key = this.search;
    const data = await answerOf(() => NetUtils.get(POSITIONS_PATH, params));
    // Only the latest search's answer shows: an older one must not replace a newer keyword's list.
    if (!this.loads.isCurrent(token) || !isJsonMap(data)) return;
    try {
      this.positionList = PositionListRes.fromJson(data);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  /** A new keyword from the bar (also the empty one of its clear mark); the filters stay. */
  setSearch(text: string): void {
    Log.debug(text);
    this.search = text;
    this.notifyListeners();
    void this.getPositionList();
  }
}
