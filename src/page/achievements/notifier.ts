import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { GetAppraisalListRes } from '../../model/get_appraisal_list_res';
import { answerOf } from '../../utils/answers';
import { InFlight } from '../../utils/in_flight';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';

export const APPRAISAL_LIST_PATH = 'api/Mobile/MPA/GetAppraisalList';

/** One year's appraisals, in the order of the answer. */
export class achiList {
  constructor(
    readonly year: string,
    readonly list: GetAppraisalListRes[],
  ) {}
}

/**
 * The rows grouped by year: years in the order of their first row, rows in the answer's order.
 * Null when the answer cannot be used (not a list, or a row that does not read).
 */
export function groupByYear(data: unknown): { map: Map<string, GetAppraisalListRes[]>; list: achiList[] } | null {
  // A success without data is an empty list.
  const items = data === true ? [] : data;
  if (!Array.isArray(items)) return null;
  const map = new Map<string, GetAppraisalListRes[]>();
  try {
    for (const item of items) {
      const row = GetAppraisalListRes.fromJson(item);
      const key = String(row.year);
      const rows = map.get(key);
      if (rows) rows.push(row);
      else map.set(key, [row]);
    }
  } catch (e) {
    Log.error(e);
    return null;
  }
  return { map, list: [...map].map(([year, rows]) => new achiList(year, rows)) };
}

/** The employee's appraisals by year; a row opens the confirmation or the result. */
export class AchievementsNotifier extends BaseNotifier {
  list: achiList[] = [];
  private _map = new Map<string, GetAppraisalListRes[]>();
  readonly refreshController = new RefreshController();
  private readonly opening = new InFlight();
  /** Loads are numbered; an answer older than the one shown is dropped. */
  private sent = 0;
  private shown = 0;

  get map(): Map<string, GetAppraisalListRes[]> {
    return this._map;
  }

  /**
   * Loads the list. The groups are built aside and swapped in only from a usable answer, so a
   * failed, dropped or unusable reload leaves the shown groups (and what a tap finds) in place.
   */
  async init(): Promise<void> {
    const load = ++this.sent;
    const answer = await answerOf(() => NetUtils.post(APPRAISAL_LIST_PATH, {}));
    if (answer === null || this.disposed || load < this.shown) return;
    const groups = groupByYear(answer);
    if (!groups) return;
    this.shown = load;
    this._map = groups.map;
    this.list = groups.list;
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  /** Opens a row: stage 1 the confirmation (the list reloads on return), any other the result. */
  async tap(group: number, index: number): Promise<void> {
    const row = this.list[group]?.list[index];
    const navigator = this.navigator;
    if (!row || !navigator) return;
    const confirm = row.stage === 1;
    const opened = await this.opening.run(async () => {
      await navigator.pushNamed(confirm ? 'ConfirmAchienementsView' : 'AchievementsInfoView', {
        processId: row.processId,
      });
      return true;
    });
    if (opened && confirm && !this.disposed) await this.init();
  }
}
