/*
 * Turns a server answer about one position into a typed record and back into a plain object.
 * Reading fills a fresh instance field by field inside convertModel, and writing uses the same key
 * names, so the two key lists have to change together.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** One position as its detail page shows it. A missing flag reads true. */
export class PositionDetailRes {
  positionId = -1;
  /**
   * The spelling is that of the JSON key, which fromJson reads and toJson writes; changing the key
   * in one place alone would lose the title.
   */
  postitionName = '';
  jobDesc = '';
  /** A value of the dictionary "education_type". */
  educationDemand = '';
  recruitmentProcess = '';
  companyProfile = '';
  /**
   * Starts true like isApply and isEnd, so an instance made with new agrees with one read from an
   * answer that lacks the flags.
   */
  isCollect = true;
  isApply = true;
  address = '';
  company = '';
  /** A value of the dictionary "salary_range". */
  salary = '';
  /** A value of the dictionary "work_years". */
  workYears = '';
  isEnd = true;

  static fromJson(json: unknown): PositionDetailRes {
    return convertModel('PositionDetailRes', json, (m) => {
      const d = new PositionDetailRes();
      d.positionId = read.int(m, 'positionId');
      d.postitionName = read.text(m, 'postitionName');
      d.jobDesc = read.text(m, 'jobDesc');
      d.educationDemand = read.text(m, 'educationDemand');
      d.recruitmentProcess = read.text(m, 'recruitmentProcess');
      d.companyProfile = read.text(m, 'companyProfile');
      d.isCollect = read.bool(m, 'isCollect');
      d.isApply = read.bool(m, 'isApply');
      d.address = read.text(m, 'address');
      d.company = read.text(m, 'company');
      d.salary = read.text(m, 'salary');
      d.workYears = read.text(m, 'workYears');
      d.isEnd = read.bool(m, 'isEnd');
      return d;
    });
  }

  toJson(): JsonMap {
    return {
      positionId: this.positionId,
      postitionName: this.postitionName,
      jobDesc: this.jobDesc,
      educationDemand: this.educationDemand,
      recruitmentProcess: this.recruitmentProcess,
      companyProfile: this.companyProfile,
      isCollect: this.isCollect,
      isApply: this.isApply,
      address: this.address,
      company: this.company,
      salary: this.salary,
      workYears: this.workYears,
      isEnd: this.isEnd,
    };
  }
}
