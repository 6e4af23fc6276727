import { BaseNotifier } from '../../base/base_notifier';
import { rowsOf, type Call } from '../../base/loader';
import { PagedList, type Page } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { ActivityRes } from '../../model/activity_res';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { Msg } from '../../widget/msg';

export const ACTIVITY_LIST_PATH = 'api/Mobile/MbLottery/GetPageLottery';
const PAGE_SIZE = 10;

/** One page of an answer: its rows (empty places left out) and whether it was the last page. */
function pageOf(answer: unknown): Page<ActivityRes> | null {
  let items: unknown[];
  let noMore = false;
  if (Array.isArray(answer)) items = answer;
  else if (isJsonMap(answer)) {
    items = Array.isArray(answer.data) ? answer.data : [];
    const index = Number(answer.pageIndex);
    const count = Number(answer.pageCount);
    noMore = Number.isFinite(index) && Number.isFinite(count) && index >= count;
  } else return null;
  // A row that does not read makes the whole page unusable, as an answer the page cannot trust.
  const rows = rowsOf(
    items.filter((r) => r !== null && r !== undefined),
    ActivityRes.fromJson,
    'fail',
  );
  return rows ? { rows, noMore } : null;
}

/**
 * The plant's lucky-draw activities, ten a page, ending at the answer's "pageCount". The list
 * model owns the rows, the pages and both indicators: a pull-down during a load joins it, and
 * an answer is taken only while it belongs to the list shown.
 */
export class ActivityLuckNotifier extends BaseNotifier {
  readonly statusNames: ReadonlyMap<number, string> = new Map([
    [1, '未开始'],
    [2, '进行中'],
    [3, '已结束'],
  ]);
  readonly pages = new PagedList<ActivityRes>({
    call: (page) => this.pageCall(page),
    read: (answer) => pageOf(answer),
    onChange: () => this.notifyListeners(),
    owner: this,
  });

  get activities(): ActivityRes[] {
    return this.pages.rows;
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  /** Page 1 again (the opening, a pull-down). */
  init(options?: { afterChange?: boolean }): Promise<void> {
    return this.pages.refresh(options);
  }

  /** The next page (the end of the list came into view). */
  getActivities(): Promise<void> {
    return this.pages.more();
  }

  /** A row's tap: a draw not yet started says so; any other opens its draw page, and the list reloads on return. */
  async open(activity: ActivityRes): Promise<void> {
    if (activity.lotteryStatus === 1) {
      Msg.toastNo('活动还未开始');
      return;
    }
    await this.navigator?.pushNamed('luckDraw', activity.toJson());
    // The user may have drawn there: the list is read again, however soon.
    if (!this.disposed) await this.init({ afterChange: true });
  }

  /** Without a stored plant nothing can be asked. */
  private pageCall(page: number): Call | null {
    const plant = DataUtils.getPlant();
    if (!plant) return null;
    return {
      path: ACTIVITY_LIST_PATH,
      params: { PaCode: plant.plantCode, PageIndex: page, PageSize: PAGE_SIZE },
    };
  }
}
