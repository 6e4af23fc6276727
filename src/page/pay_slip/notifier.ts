import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { PaySlipRes } from '../../model/pay_slip_res';
import { isJsonMap } from '../../utils/as_t';
import { DataUtils } from '../../utils/data_utils';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { Generation } from '../../utils/generation';
import { answerOf, isTrue } from '../../utils/answers';
import { InFlight } from '../../utils/in_flight';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';
import { DateMode, PDuration, Pickers } from '../../widget/pockers';

export const SALARY_STATE_PATH = 'api/Mobile/MbSalaryStripe/GetSalaryState';
export const SALARY_SLIP_PATH = 'api/Mobile/MbSalaryStripe/GetByWorkdayid';
export const SIGN_SALARY_PATH = 'api/Mobile/MbSalaryStripe/SignSalary';

/** A month as the server takes it: its first day, "yyyy-MM" followed by "-01". */
export const monthParam = (year: number, month: number): string =>
  DateTimeUtils.format(new Date(year, month - 1, 1), { format: 'yyyy-MM' }) + '-01';

/** The month of a "yyyy-MM-dd" text as the selector shows it, "yyyy-MM". */
export const monthLabel = (date: string): string => date.slice(0, 7);

/** A "yyyy-MM-01" text as the picker's opening value. */
function pickerValue(date: string): PDuration {
  const [y, m] = date.split('-').map(Number);
  return new PDuration({ year: y, month: m, day: 1, hour: 0, minute: 0, second: 0 });
}

/** The pay slip of one month: its signed state, the signature and the slip. */
export class PaySlipeNotifier extends BaseNotifier {
  paySlip: PaySlipRes | null = null;
  signed = false;
  dateSelect: string;
  /** The latest month the sign view's picker offers: the month before the page opened. */
  readonly maxDate: PDuration;
  /** The month of the slip shown, which stays until the next slip arrives. */
  slipMonth = '';
  readonly userName: string;
  readonly signing = new InFlight(() => this.notifyListeners());
  readonly refreshController = new RefreshController();
  /** Each load of a month takes a token; answers for a month no longer shown are dropped. */
  private readonly loads = new Generation();

  constructor(now: Date = new Date()) {
    super();
    const before = DateTimeUtils.beforMonth(now);
    this.dateSelect = monthParam(before.getFullYear(), before.getMonth() + 1);
    this.maxDate = PDuration.parse(before);
    this.userName = DataUtils.getUser()?.appUser.name ?? '';
  }

  /** The slip view, once a slip is there to show. */
  get showsSlip(): boolean {
    return this.signed && this.paySlip !== null;
  }

  /** Asks whether the month is signed; a signed month goes on to its slip. */
  async init(): Promise<void> {
    const token = this.loads.next();
    const month = this.dateSelect;
    const answer = await answerOf(() => NetUtils.get(SALARY_STATE_PATH, { DateSelect: month }));
    if (this.disposed || !this.loads.isCurrent(token)) return;
    if (isTrue(answer)) await this.showDelt();
    else this.signed = false;
  }

  /** Marks the month signed and loads its slip; a missing or unreadable slip changes nothing. */
  async showDelt(): Promise<void> {
    const token = this.loads.next();
    const month = this.dateSelect;
    this.signed = true;
    const answer = await answerOf(() => NetUtils.get(SALARY_SLIP_PATH, { DateSelect: month }));
    if (this.disposed || !this.loads.isCurrent(token) || !isJsonMap(answer)) return;
    try {
      this.paySlip = PaySlipRes.fromJson(answer);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.slipMonth = month;
    this.notifyListeners();
  }

  /** Signs for the month; only a true answer counts, and only while that month is still shown. */
  qianshou = (): Promise<void | null> =>
    this.signing.run(async () => {
      const token = this.loads.next();
      const month = this.dateSelect;
      const answer = await answerOf(() => NetUtils.post(SIGN_SALARY_PATH, { DateSelect: month }));
      if (this.disposed || !this.loads.isCurrent(token) || !isTrue(answer)) return;
      await this.showDelt();
    });

  /** The sign view's month choice: up to the month before the page opened; the state is asked anew. */
  chooseMonthToSign(): void {
    void Pickers.showDatePicker(
      this.context,
      DateMode.YM,
      (d) => {
        this.dateSelect = monthParam(d.year ?? 0, d.month ?? 1);
        void this.init();
        this.notifyListeners();
      },
      { selectDate: pickerValue(this.dateSelect), maxDate: this.maxDate },
    );
  }

  /** The slip view's month choice: any month up to 2100, its slip loaded without asking its state. */
  chooseSlipMonth(): void {
    void Pickers.showDatePicker(
      this.context,
      DateMode.YM,
      (d) => {
        this.dateSelect = monthParam(d.year ?? 0, d.month ?? 1);
        void this.showDelt();
      },
      { selectDate: pickerValue(this.dateSelect) },
    );
  }

  /** A pull reloads the shown month's slip; the pull ends at once. */
  refresh = (): void => {
    void this.showDelt();
  };
}
