import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { ApplyRecordsRes } from '../../model/apply_records_res';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { Dicts } from '../../utils/dicts';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';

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
  records: ApplyRecordsRes[] = [];
  readonly refreshController = new RefreshController();
  private readonly loads = new Generation();

  /** Also the pull-down: the list empties first. */
  async init(): Promise<void> {
    this.records = [];
    // An answer of the load before is not taken into the emptied list.
    this.loads.invalidate();
    if (!(await this.getApplyStatus())) return;
    void this.getApplyRecords();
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

  async getApplyRecords(): Promise<void> {
    const token = this.loads.next();
    const data = await answerOf(() => NetUtils.get(APPLY_RECORDS_PATH));
    if (!this.loads.isCurrent(token) || this.disposed || !Array.isArray(data)) return;
    const rows: ApplyRecordsRes[] = [];
    for (const item of data) {
      try {
        rows.push(ApplyRecordsRes.fromJson(item));
      } catch (e) {
        Log.error(e);
      }
    }
    this.records = [...this.records, ...rows];
    this.notifyListeners();
    this.refreshController.finishRefresh();
  }

  openDetail(record: ApplyRecordsRes): void {
    void this.navigator?.pushNamed('positionDetail', { id: record.positionId });
  }
}
