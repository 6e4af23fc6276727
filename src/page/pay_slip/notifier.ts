import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { Loader, modelOf, type LoadOptions } from '../../base/loader';
import { LoadedValue } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { PaySlipRes } from '../../model/pay_slip_res';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { DateTimeUtils } from '../../core/datetime_utils';
import { answerOf, isTrue } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { NetUtils } from '../../data/net_utils';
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
  signed = false;
  dateSelect: string;
  /** The latest month the sign view's picker offers: the month before the page opened. */
  readonly maxDate: PDuration;
  readonly userName: string;
  readonly signing = new InFlight(() => this.notifyListeners());
  /** The slip of the month last asked for; an answer for another month never lands. */
  readonly slip: LoadedValue<PaySlipRes>;
  private readonly stateLoads = new Loader(this);
  /** The month whose slip is asked for (the key of `slip`). */
  private slipAsked = '';
  /** A slip has been shown: the page stays in the slip view, also while a new month loads. */
  private inSlipView = false;

  constructor(page?: PageOf<'paySlip'>, now: Date = new Date()) {
    super(page);
    const before = DateTimeUtils.beforMonth(now);
    this.dateSelect = monthParam(before.getFullYear(), before.getMonth() + 1);
    this.maxDate = PDuration.parse(before);
    this.userName = DataUtils.getUser()?.appUser.name ?? '';
    this.slip = new LoadedValue<PaySlipRes>({
      call: () => ({ path: SALARY_SLIP_PATH, params: { DateSelect: this.slipAsked } }),
      read: (answer) => (isJsonMap(answer) ? modelOf(answer, PaySlipRes.fromJson) : null),
      onChange: () => {
        if (this.slip.value) this.inSlipView = true;
        this.notifyListeners();
      },
      owner: this,
    });
  }

  /**
   * The slip of the month shown (kept while that month reloads); null while it loads for the first
   * time, or when it could not be had.
   */
  get paySlip(): PaySlipRes | null {
    return this.slipAsked === this.dateSelect ? this.slip.value : null;
  }

  /** The month of the slip view: the one asked for, whose slip or empty state shows. */
  get slipMonth(): string {
    return this.slipAsked;
  }

  get refreshController(): RefreshController {
    return this.slip.controller;
  }

  /** The slip view, once a slip has been there to show. */
  get showsSlip(): boolean {
    return this.signed && (this.paySlip !== null || (this.inSlipView && this.slipAsked === this.dateSelect));
  }

  /** Asks whether the month is signed; a signed month goes on to its slip. */
  async init(): Promise<void> {
    const month = this.dateSelect;
    // A slip still on its way is another month's.
    if (this.slipAsked !== month) this.slip.list.loader.invalidate();
    const outcome = await this.stateLoads.load({ path: SALARY_STATE_PATH, params: { DateSelect: month } });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'answered' && isTrue(outcome.value)) await this.showDelt();
    else this.signed = false;
  }

  /** Marks the month signed and loads its slip; a missing or unreadable slip changes nothing. */
  showDelt(options?: LoadOptions): Promise<void> {
    this.signed = true;
    this.slipAsked = this.dateSelect;
    return this.slip.refresh(options);
  }

  /** Signs for the month; only a true answer counts, and only while that month is still shown. */
  qianshou = (): Promise<void | null> =>
    this.signing.run(async () => {
      const month = this.dateSelect;
      const answer = await answerOf(() => NetUtils.post(SIGN_SALARY_PATH, { DateSelect: month }));
      if (this.disposed || month !== this.dateSelect || !isTrue(answer)) return;
      // The slip of a month just signed is read at once, not taken for a repeat.
      await this.showDelt({ afterChange: true });
    });

  /** The sign view's month choice: up to the month before the page opened; the state is asked anew. */
  chooseMonthToSign(): void {
    void Pickers.showDatePicker(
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
