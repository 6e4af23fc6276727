import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { List1648106798367396 } from '../../model/pay_slip_res';
import { isJsonMap } from '../../utils/as_t';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { NetUtils } from '../../utils/net_utils';

export const HOLIDAY_INFO_PATH = 'api/Mobile/MbEmployeeAttendance/GetUserHolidayInfo';

/** The holidays the employee has left, as of the month the page opened in. */
export class AttendanceTowNotifier extends BaseNotifier {
  /** The first day of the current month at creation; never changed. */
  readonly holidayDate: string;
  list: List1648106798367396[] = [];
  readonly refreshController = new RefreshController();
  private readonly loads = new Generation();

  constructor(now: Date = new Date()) {
    super();
    this.holidayDate = DateTimeUtils.format(now, { format: 'yyyy-MM' }) + '-01';
  }

  init(): Promise<void> {
    return this.getjiaqi();
  }

  /** Replaces the rows by the answer's; no answer, or an unreadable one, keeps the rows shown. */
  async getjiaqi(): Promise<void> {
    const token = this.loads.next();
    const answer = await answerOf(() => NetUtils.get(HOLIDAY_INFO_PATH, { holidayDate: this.holidayDate }));
    if (this.disposed || !this.loads.isCurrent(token) || !Array.isArray(answer)) return;
    if (!answer.every(isJsonMap)) return;
    this.list = answer.map((item) => List1648106798367396.fromJson(item));
    this.notifyListeners();
  }
}
