import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { List1648106798367396 } from '../../model/pay_slip_res';
import { isJsonMap } from '../../utils/as_t';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { Generation } from '../../utils/generation';
import { answerOf, succeeded } from '../../utils/answers';
import { InFlight } from '../../utils/in_flight';
import { NetUtils } from '../../utils/net_utils';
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
  list: List1648106798367396[] = [];
  noAttendance = false;
  readonly signing = new InFlight(() => this.notifyListeners());
  readonly refreshController = new RefreshController();
  /** Each load of a month takes a token; answers for a month no longer shown are dropped. */
  private readonly loads = new Generation();

  constructor(now: Date = new Date()) {
    super();
    this.month = monthParam(DateTimeUtils.beforMonth(now));
  }

  /** Loads the month: has it data, is it signed, then its rows. */
  async init(): Promise<void> {
    const token = this.loads.next();
    const params = { month: this.month };
    this.list = [];
    this.overtime = OVERTIME_CHOICES[0];
    const hasData = await answerOf(() => NetUtils.get(INFO_STATE_PATH, params));
    if (!this.current(token)) return;
    if (hasData === false) {
      this.noAttendance = true;
      this.notifyListeners();
      return;
    }
    if (hasData !== true) return;
    this.noAttendance = false;
    const signed = await answerOf(() => NetUtils.get(SIGNED_STATE_PATH, params));
    if (!this.current(token)) return;
    if (signed === true) {
      this.signed = true;
      await this.getkaoqing(token);
    } else if (signed === false) {
      this.signed = false;
      this.notifyListeners();
    }
  }

  /** The month's rows in the answer's order; an unreadable element ends the reading without a rebuild. */
  async getkaoqing(token: number = this.loads.next()): Promise<void> {
    this.list = [];
    const answer = await answerOf(() => NetUtils.get(ATTENDANCE_INFO_PATH, { attendanceDate: this.month }));
    if (!this.current(token) || !Array.isArray(answer)) return;
    for (const item of answer) {
      if (!isJsonMap(item)) return;
      this.list.push(List1648106798367396.fromJson(item));
    }
    this.notifyListeners();
  }

  /**
   * Signs the month with the overtime answer. Any success counts, whatever its data; no answer
   * (a failure or a dropped repeat) and false leave the sign form.
   */
  qian = (): Promise<void | null> =>
    this.signing.run(async () => {
      const token = this.loads.next();
      const answer = await answerOf(() =>
        NetUtils.post(SIGNED_PATH, { isVoluntary: this.overtime === OVERTIME_CHOICES[0], month: this.month }),
      );
      if (!this.current(token) || !succeeded(answer)) return;
      this.signed = true;
      void this.getkaoqing(token);
      this.notifyListeners();
    });

  /** The month choice: no month preselected, the latest the one before the month of the tap. */
  chooseMonth(now: Date = new Date()): void {
    void Pickers.showDatePicker(
      this.context,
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

  private current(token: number): boolean {
    return !this.disposed && this.loads.isCurrent(token);
  }
}
