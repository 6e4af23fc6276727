import { BaseNotifier } from '../../base/base_notifier';
import { PagedList, type RefreshOptions } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { GetAppraisalListRes } from '../../model/get_appraisal_list_res';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Method } from '../../data/net_utils';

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
  /**
   * The year groups. They are built aside and taken only from a usable answer, so a failed,
   * dropped or unusable reload brings back the groups shown (and what a tap finds).
   */
  readonly pages = new PagedList<achiList>({
    call: (page) => (page === 1 ? { path: APPRAISAL_LIST_PATH, method: Method.POST, data: {} } : null),
    read: (answer) => {
      const groups = groupByYear(answer);
      return groups && { rows: groups.list, noMore: true };
    },
    onChange: () => this.notifyListeners(),
    owner: this,
  });
  private readonly opening = new InFlight();

  get list(): achiList[] {
    return this.pages.rows;
  }

  get map(): Map<string, GetAppraisalListRes[]> {
    return new Map(this.pages.rows.map((g) => [g.year, g.list]));
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  /** Loads the list (also the pull-down, and the read after the confirmation page returns). */
  init(options?: RefreshOptions): Promise<void> {
    return this.pages.refresh(options);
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
    // The confirmation may have changed the appraisal: its reload goes out at once.
    if (opened && confirm && !this.disposed) await this.init({ afterChange: true });
  }
}
