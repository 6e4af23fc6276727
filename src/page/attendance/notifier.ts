import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { Loader, rowsOf, type LoadOptions } from '../../base/loader';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { List1648106798367396 } from '../../model/pay_slip_res';
import { isJsonMap } from '../../core/as_t';
import { DateTimeUtils } from '../../core/datetime_utils';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { NetUtils } from '../../data/net_utils';
import { showBottomList } from '../../widget/bottom_list';
import { DateMode, PDuration, Pickers } from '../../widget/pockers';

export const INFO_STATE_PATH = 'api/Mobile/MbEmployeeAttendance/GetAttendanceInfoState';
export const SIGNED_STATE_PATH = 'api/Mobile/MbEmployeeAttendance/GetSignedState';
export const ATTENDANCE_INFO_PATH = 'api/Mobile/MbEmployeeAttendance/GetUserAttendanceInfo';
export const SIGNED_PATH = 'api/Mobile/MbEmployeeAttendance/Signed';

/** The overtime answers, the same Chinese words in every language. */
export const OVERTIME_CHOICES = ['是', '否'] as const;

/** A month as the server takes it: its first day, "yyyy-MM" followed by "-01". */
export const monthParam = (d: Date): string => DateTimeUtils.format(d, { format: 'yyyy-MM' }) + '-01';

/** One month's attendance: whether it has data, whether it is signed, its rows and the signature. */
export class AttendanceNotifier extends BaseNotifier {
  signed = true;
  overtime: string = OVERTIME_CHOICES[0];
  month: string;
  noAttendance = false;
  readonly signing = new InFlight(() => this.notifyListeners());
  /** The rows of the month last asked for; an answer for another month never lands. */
  readonly pages: PagedList<List1648106798367396>;
  /** Whether the month has data, and whether it is signed, one after the other. */
  private readonly stateLoads = new Loader(this);

  constructor(page?: PageOf<'attendance'>, now: Date = new Date()) {
    super(page);
    this.month = monthParam(DateTimeUtils.beforMonth(now));
    this.pages = new PagedList<List1648106798367396>({
      call: (page) => (page === 1 ? { path: ATTENDANCE_INFO_PATH, params: { attendanceDate: this.month } } : null),
      read: (answer) => {
        // Every element must be a row; anything else makes the answer unusable.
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

  /** Loads the month: has it data, is it signed, then its rows. */
  async init(): Promise<void> {
    const params = { month: this.month };
    // Rows still on their way belong to the month before; none of them may show.
    this.pages.loader.invalidate();
    this.pages.rows = [];
    this.overtime = OVERTIME_CHOICES[0];
    const hasData = await this.stateLoads.load({ path: INFO_STATE_PATH, params });
    if (hasData.kind !== 'answered') return;
    if (hasData.value === false) {
      this.noAttendance = true;
      this.notifyListeners();
      return;
    }
    if (hasData.value !== true) return;
    this.noAttendance = false;
    const signed = await this.stateLoads.load({ path: SIGNED_STATE_PATH, params });
    if (signed.kind !== 'answered') return;
    if (signed.value === true) {
      this.signed = true;
      await this.getkaoqing();
    } else if (signed.value === false) {
      this.signed = false;
      this.notifyListeners();
    }
  }

  /** The month's rows in the answer's order; an unreadable answer keeps what is shown for the month. */
  getkaoqing(options?: LoadOptions): Promise<void> {
    return this.pages.refresh(options);
  }

  /**
   * Signs the month with the overtime answer. Any success counts, whatever its data; no answer
   * (a failure or a dropped repeat) and false leave the sign form.
   */
  qian = (): Promise<void | null> =>
    this.signing.run(async () => {
      const month = this.month;
      const answer = await answerOf(() =>
        NetUtils.post(SIGNED_PATH, { isVoluntary: this.overtime === OVERTIME_CHOICES[0], month }),
      );
      if (this.disposed || month !== this.month || !succeeded(answer)) return;
      this.signed = true;
      // The rows of a month just signed are read at once, not taken for a repeat.
      void this.getkaoqing({ afterChange: true });
      this.notifyListeners();
    });

  /** The month choice: no month preselected, the latest the one before the month of the tap. */
  chooseMonth(now: Date = new Date()): void {
    void Pickers.showDatePicker(
      DateMode.YM,
      (d) => {
        this.month = monthParam(new Date(d.year ?? 0, (d.month ?? 1) - 1, 1));
        void this.init();
      },
      { maxDate: PDuration.parse(DateTimeUtils.beforMonth(now)) },
    );
  }

  /** The overtime question's chooser, with the current answer selected. */
  chooseOvertime(): void {
    showBottomList([...OVERTIME_CHOICES], [OVERTIME_CHOICES.indexOf(this.overtime as '是' | '否')], (chosen) => {
      const answer = OVERTIME_CHOICES[chosen[0]];
      if (answer === undefined || this.disposed) return;
      this.overtime = answer;
      this.notifyListeners();
    });
  }
}
