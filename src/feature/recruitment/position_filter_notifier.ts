import { BaseNotifier } from '../../base/base_notifier';
import type { DictRes } from '../../model/dict_res';
import { Dicts } from '../../data/dicts';
import { Log } from '../../core/logger';
import type { PositionFilterModel } from './position_filter';

/**
 * The three position filters (work years, education, salary) of a positions list: their
 * dictionaries, which panel is open and what is chosen. A choice closes its panel and reloads.
 */
export abstract class PositionFilterNotifier extends BaseNotifier implements PositionFilterModel {
  eduVisible = false;
  curEdu = '0';
  edus: DictRes[] | null = null;
  salariesVisible = false;
  curSalary = '0';
  salaries: DictRes[] | null = null;
  yearsVisible = false;
  curYear = '0';
  years: DictRes[] | null = null;

  /** Loads the first page of positions under the filters as they stand. */
  abstract getPositionList(): Promise<void>;

  /** The filters' request parameters. */
  protected filterParams(): Record<string, string> {
    return { Salary: this.curSalary, EducationDemand: this.curEdu, WorkYears: this.curYear };
  }

  /** One after another: the first lookup loads the dictionaries, the later ones find them held. */
  protected async loadDicts(): Promise<void> {
    await this.getEdus();
    await this.getSalaries();
    await this.getYears();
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
