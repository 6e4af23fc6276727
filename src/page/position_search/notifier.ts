import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import type { DictRes } from '../../model/dict_res';
import { PositionListRes } from '../../model/position_list_res';
import type { RouteArgs } from '../../navigator/navigator';
import { PaCode } from '../../resources/pa_code';
import { isJsonMap } from '../../utils/as_t';
import { Dicts } from '../../utils/dicts';
import { answerOf, Generation } from '../../utils/generation';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';
import type { PositionFilterModel } from '../../widget/position_filter';

export const POSITIONS_PATH = 'api/Mobile/MbPosition/GetPositionList';

/** The positions the server finds for a keyword, under the tab's three filters; one page only. */
export class PositionSearchNotifier extends BaseNotifier implements PositionFilterModel {
  readonly refreshController = new RefreshController();
  search: string;
  positionList = PositionListRes.fromJson({});
  eduVisible = false;
  curEdu = '0';
  edus: DictRes[] | null = null;
  salariesVisible = false;
  curSalary = '0';
  salaries: DictRes[] | null = null;
  yearsVisible = false;
  curYear = '0';
  years: DictRes[] | null = null;
  private readonly loads = new Generation();

  constructor(args: RouteArgs | undefined) {
    super();
    const search = args?.search;
    this.search = typeof search === 'string' ? search : '';
  }

  /** Also the pull-down: the keyword and the filters stay. */
  async init(): Promise<void> {
    const positions = this.getPositionList();
    await this.getEdus();
    await this.getSalaries();
    await this.getYears();
    await positions;
  }

  async getPositionList(): Promise<void> {
    const token = this.loads.next();
    const code = PaCode.value;
    const params: Record<string, unknown> = {
      PlantStation: code,
      paCode: code,
      Salary: this.curSalary,
      EducationDemand: this.curEdu,
      WorkYears: this.curYear,
      PageIndex: 1,
      PageSize: 10,
    };
    if (this.search !== '') params.Key = this.search;
    const data = await answerOf(() => NetUtils.get(POSITIONS_PATH, params));
    // Only the latest search's answer shows: an older one must not replace a newer keyword's list.
    if (!this.loads.isCurrent(token) || !isJsonMap(data)) return;
    try {
      this.positionList = PositionListRes.fromJson(data);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  /** A new keyword from the bar (also the empty one of its clear mark); the filters stay. */
  setSearch(text: string): void {
    Log.debug(text);
    this.search = text;
    this.notifyListeners();
    void this.getPositionList();
  }

  private async dict(code: string): Promise<DictRes[] | null> {
    try {
      return await Dicts.get(code);
    } catch (e) {
      Log.error(e);
      return null;
    }
  }

  async getEdus(): Promise<void> {
    this.edus = await this.dict('education_type');
    this.notifyListeners();
  }

  async getSalaries(): Promise<void> {
    this.salaries = await this.dict('salary_range');
    this.notifyListeners();
  }

  async getYears(): Promise<void> {
    this.years = await this.dict('work_years');
    this.notifyListeners();
  }

  private panels(years: boolean, edu: boolean, salaries: boolean): void {
    this.yearsVisible = years;
    this.eduVisible = edu;
    this.salariesVisible = salaries;
    this.notifyListeners();
  }

  setYearsVisible(visible: boolean): void {
    this.panels(visible, false, false);
  }

  setEduVisible(visible: boolean): void {
    this.panels(false, visible, false);
  }

  setSalariesVisible(visible: boolean): void {
    this.panels(false, false, visible);
  }

  setCurYear(value: string): void {
    this.curYear = value;
    this.setYearsVisible(false);
    void this.getPositionList();
  }

  setCurEdu(value: string): void {
    this.curEdu = value;
    this.setEduVisible(false);
    void this.getPositionList();
  }

  setCurSalary(value: string): void {
    this.curSalary = value;
    this.setSalariesVisible(false);
    void this.getPositionList();
  }
}
