import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { rowsOf } from '../../base/loader';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { List1648106798367396 } from '../../model/pay_slip_res';
import { isJsonMap } from '../../core/as_t';
import { DateTimeUtils } from '../../core/datetime_utils';

export const HOLIDAY_INFO_PATH = 'api/Mobile/MbEmployeeAttendance/GetUserHolidayInfo';

/** The holidays the employee has left, as of the month the page opened in. */
export class AttendanceTowNotifier extends BaseNotifier {
  /** The first day of the current month at creation; never changed. */
  readonly holidayDate: string;
  /** The holiday rows; a reload that brings nothing usable keeps the rows shown. */
  readonly pages: PagedList<List1648106798367396>;

  constructor(page?: PageOf<'attendanceTow'>, now: Date = new Date()) {
    super(page);
    this.holidayDate = DateTimeUtils.format(now, { format: 'yyyy-MM' }) + '-01';
    this.pages = new PagedList<List1648106798367396>({
      call: (page) => (page === 1 ? { path: HOLIDAY_INFO_PATH, params: { holidayDate: this.holidayDate } } : null),
      read: (answer) => {
        if (!Array.isArray(answer) || !answer.every(isJsonMap)) return null;
        const rows = rowsOf(answer, List1648106798367396.fromJson, 'fail');
        return rows && { rows, noMore: true };
      },
      onChange: () => this.notifyListeners(),
      owner: this,
    });
  }

  get list(): List1648106798367396[] {
    return this.pages.rows;
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  init(): Promise<void> {
    return this.getjiaqi();
  }

  getjiaqi(): Promise<void> {
    return this.pages.refresh();
  }
}
