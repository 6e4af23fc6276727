import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { modelOf } from '../../base/loader';
import { LoadedValue } from '../../base/paged_list';
import { S } from '../../generated/l10n';
import type { DictRes } from '../../model/dict_res';
import { PositionDetailRes } from '../../model/position_detail_res';
import { PaCode } from '../../data/pa_code';
import { anySuccess, detailApplyTexts, runApplyFlow, type ApplyOutcome } from '../../feature/recruitment/apply_flow';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { Dicts } from '../../data/dicts';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { CANCEL_COLLECT_PATH } from '../../feature/recruitment/paths';

export const DETAIL_PATH = 'api/Mobile/MbPosition/GetPositionInfo';
export const COLLECT_PATH = 'api/Mobile/MbPosition/CollectPosition';

/** The name of a dictionary value; the value itself when its dictionary has no entry for it. */
function nameIn(entries: readonly DictRes[], value: string): string {
  return entries.find((d) => d.dictValue === value)?.dictNameCn ?? value;
}

/** One position: its detail, the favourite star and the apply flow. */
export class PositionDetailNotifier extends BaseNotifier {
  readonly id: number | null;
  educationDicts: DictRes[] = [];
  salaryDicts: DictRes[] = [];
  workYearsDicts: DictRes[] = [];
  /** A second tap while the star's request or an apply runs does nothing. */
  readonly collecting = new InFlight();
  readonly applying = new InFlight();
  /** The detail as answered; it keeps the last one while a reload runs or fails. */
  private readonly loaded = new LoadedValue<PositionDetailRes>({
    call: () => {
      if (this.id === null) return null;
      const code = PaCode.value;
      return { path: DETAIL_PATH, params: { PositionId: this.id, PlantStation: code, paCode: code } };
    },
    read: (answer) => (isJsonMap(answer) ? modelOf(answer, PositionDetailRes.fromJson) : null),
    onChange: () => this.notifyListeners(),
    owner: this,
  });

  get detail(): PositionDetailRes | null {
    return this.loaded.value;
  }

  constructor(page: PageOf<'positionDetail'>) {
    super(page);
    this.id = page.args.id;
  }

  async init(): Promise<void> {
    // Sends an anonymous user to sign-in.
    DataUtils.getUser();
    await Promise.all([this.getPositionDetail(), this.getEdus()]);
  }

  /**
   * `afterChange`: the reload after a star or an application. It is not a repeated tap, so it goes
   * out at once (the page would keep showing the old star).
   */
  getPositionDetail(afterChange = false): Promise<void> {
    return this.loaded.refresh({ afterChange });
  }

  private async dict(code: string): Promise<DictRes[]> {
    try {
      return (await Dicts.get(code)) ?? [];
    } catch (e) {
      Log.error(e);
      return [];
    }
  }

  async getEdus(): Promise<void> {
    this.educationDicts = await this.dict('education_type');
    this.workYearsDicts = await this.dict('work_years');
    this.salaryDicts = await this.dict('salary_range');
    this.notifyListeners();
  }

  /** "" until the dictionaries are loaded. */
  private nameOf(entries: readonly DictRes[], value: string): string {
    return this.educationDicts.length === 0 ? '' : nameIn(entries, value);
  }

  salarText(value: string): string {
    return this.nameOf(this.salaryDicts, value);
  }

  workText(value: string): string {
    return this.nameOf(this.workYearsDicts, value);
  }

  eduText(value: string): string {
    return this.nameOf(this.educationDicts, value);
  }

  /** Adds the position to the favourites, or removes it when `isCollect`; a toast and a reload on success. */
  positionCollect(isCollect: boolean): Promise<void | null> {
    return this.collecting.run(async () => {
      if (this.id === null) return;
      const path = isCollect ? CANCEL_COLLECT_PATH : COLLECT_PATH;
      const answer = await answerOf(() => NetUtils.post(path, { positionId: this.id }));
      // No answer (a failure, a dropped repeat) and false are no success.
      if (!succeeded(answer)) return;
      const s = S.current;
      Msg.toastYes(s.zhiwei + (isCollect ? s.quxiao : '') + s.shoucangchenggong);
      await this.getPositionDetail(true);
    });
  }

  positionApply(): Promise<ApplyOutcome | null> {
    return this.applying.run(async () => {
      const id = this.id;
      if (id === null) return 'stopped';
      return runApplyFlow({
        positionId: () => id,
        navigator: this.navigator,
        texts: detailApplyTexts(),
        setEmployeeAccepted: anySuccess,
        onApplied: () => this.getPositionDetail(true),
      });
    });
  }
}
