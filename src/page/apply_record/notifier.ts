import { BaseNotifier } from '../../base/base_notifier';
import { rowsOf } from '../../base/loader';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { ApplyRecordsRes } from '../../model/apply_records_res';
import { DateTimeUtils } from '../../core/datetime_utils';
import { Dicts } from '../../data/dicts';
import { Log } from '../../core/logger';

export const APPLY_RECORDS_PATH = 'api/Mobile/MbPositionApply/GetPositionApply';

/** The day of an application as "MM.dd"; nothing when the text is empty or holds no date-time. */
export function applyDay(applyDate: string): string {
  if (applyDate.trim() === '') return '';
  const day = DateTimeUtils.formatString(applyDate, { format: 'MM.dd' });
  // An unreadable text comes back as received; no "MM.dd" text is a readable date-time.
  return day === applyDate ? '' : day;
}

/** The user's applications, all in one answer. */
export class ApplyRecordNotifier extends BaseNotifier {
  readonly list: PagedList<ApplyRecordsRes> = new PagedList({
    call: (page) => (page === 1 ? { path: APPLY_RECORDS_PATH } : null),
    read: (answer) => {
      const rows = rowsOf(answer, ApplyRecordsRes.fromJson, 'skip');
      return rows === null ? null : { rows, noMore: true };
    },
    onChange: () => this.notifyListeners(),
    owner: this,
  });

  get records(): ApplyRecordsRes[] {
    return this.list.rows;
  }

  get refreshController(): RefreshController {
    return this.list.controller;
  }

  /** Also the pull-down: the dictionaries, then the records. */
  async init(): Promise<void> {
    if (!(await this.getApplyStatus())) {
      // Nothing is asked without the dictionaries; the list shows its empty view.
      this.list.clear();
      return;
    }
    await this.getApplyRecords();
  }

  /** Makes sure the dictionaries are loaded; false when they could not be. */
  async getApplyStatus(): Promise<boolean> {
    let entries: unknown;
    try {
      entries = await Dicts.get('apply_status');
    } catch (e) {
      Log.error(e);
      entries = null;
    }
    this.notifyListeners();
    return entries !== null;
  }

  getApplyRecords(): Promise<void> {
    return this.list.refresh();
  }

  openDetail(record: ApplyRecordsRes): void {
    void this.navigator?.pushNamed('positionDetail', { id: record.positionId });
  }
}
