import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { ActivityRes } from '../../model/activity_res';
import { isJsonMap } from '../../utils/as_t';
import { DataUtils } from '../../utils/data_utils';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';

export const ACTIVITY_LIST_PATH = 'api/Mobile/MbLottery/GetPageLottery';
const PAGE_SIZE = 10;

/** The rows of one answer and whether it was the last page. */
function pageOf(answer: unknown): { rows: unknown[]; last: boolean } | null {
  if (Array.isArray(answer)) return { rows: answer, last: false };
  if (!isJsonMap(answer)) return null;
  const rows = Array.isArray(answer.data) ? answer.data : [];
  const index = Number(answer.pageIndex);
  const count = Number(answer.pageCount);
  return { rows, last: Number.isFinite(index) && Number.isFinite(count) && index >= count };
}

/**
 * The plant's lucky-draw activities, ten a page. Each reload (pull-down, return from a draw) is a
 * new generation: answers of an older one are dropped, so no row comes twice; within one
 * generation one page loads at a time. The list ends at the answer's "pageCount".
 */
export class ActivityLuckNotifier extends BaseNotifier {
  activities: ActivityRes[] = [];
  readonly statusNames: ReadonlyMap<number, string> = new Map([
    [1, '未开始'],
    [2, '进行中'],
    [3, '已结束'],
  ]);
  readonly refreshController = new RefreshController();
  /** The next page to ask for. */
  pageIndex = 1;
  /** The last page has been answered. */
  noMore = false;

  private readonly loads = new Generation();
  private generation = this.loads.next();
  private loading = false;

  init(): Promise<void> {
    this.generation = this.loads.next();
    this.loading = false;
    this.pageIndex = 1;
    this.noMore = false;
    this.activities = [];
    this.refreshController.resetLoadState();
    return this.getActivities();
  }

  /** Loads page `pageIndex` and appends it. */
  async getActivities(): Promise<void> {
    if (this.noMore) {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    if (this.loading) return;
    const plant = DataUtils.getPlant();
    if (!plant) return;
    const token = this.generation;
    this.loading = true;
    const answer = await answerOf(() =>
      NetUtils.get(ACTIVITY_LIST_PATH, { PaCode: plant.plantCode, PageIndex: this.pageIndex, PageSize: PAGE_SIZE }),
    );
    if (!this.loads.isCurrent(token) || this.disposed) return;
    this.loading = false;
    const page = pageOf(answer);
    let rows: ActivityRes[] | null = null;
    try {
      rows = page ? page.rows.filter((r) => r !== null && r !== undefined).map(ActivityRes.fromJson) : null;
    } catch (e) {
      Log.error(e);
    }
    if (!page || !rows) {
      // No answer (a failure, a dropped repeat): the rows and the page stay; the indicators stop.
      this.refreshController.resetRefreshState();
      this.refreshController.resetLoadState();
      return;
    }
    this.activities = [...this.activities, ...rows];
    this.pageIndex += 1;
    this.noMore = page.last;
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad({ noMore: this.noMore });
    this.notifyListeners();
  }

  /** A row's tap: a draw not yet started says so; any other opens its draw page, and the list reloads on return. */
  async open(activity: ActivityRes): Promise<void> {
    if (activity.lotteryStatus === 1) {
      Msg.toastNo('活动还未开始');
      return;
    }
    await this.navigator?.pushNamed('luckDraw', activity.toJson());
    if (!this.disposed) await this.init();
  }
}
