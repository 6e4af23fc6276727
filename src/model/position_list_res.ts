/*
 * Reads a page of open positions: the page object holds the paging numbers and turns the elements
 * under "data" into rows. A row can also be written back under the keys it was read from, while
 * the page has no written form.
 */
import { convertModel, field, read, type JsonMap } from '../core/as_t';

/** One open position of a plant. */
export class Data {
  postitionName = '';
  positionId = -1;
  jobDesc = '';
  demandNum = -1;
  appliedNum = -1;
  company = '';
  /** A value of the dictionary "salary_range". */
  salary = '';
  endTime = '';
  endDays = -1;

  static fromJson(json: unknown): Data {
    return convertModel('Data', json, (m) => {
      const d = new Data();
      d.postitionName = read.text(m, 'postitionName');
      d.positionId = read.int(m, 'positionId');
      d.jobDesc = read.text(m, 'jobDesc');
      d.demandNum = read.int(m, 'demandNum');
      d.appliedNum = read.int(m, 'appliedNum');
      d.company = read.text(m, 'company');
      d.salary = read.text(m, 'salary');
      d.endTime = read.text(m, 'endTime');
      d.endDays = read.int(m, 'endDays');
      return d;
    });
  }

  toJson(): JsonMap {
    return {
      postitionName: this.postitionName,
      positionId: this.positionId,
      jobDesc: this.jobDesc,
      demandNum: this.demandNum,
      appliedNum: this.appliedNum,
      company: this.company,
      salary: this.salary,
      endTime: this.endTime,
      endDays: this.endDays,
    };
  }
}

/** One page of positions with the server's paging numbers (read, not used for paging here). */
export class PositionListRes {
  data: Data[] = [];
  pageIndex = -1;
  pageSize = -1;
  totalCount = -1;
  pageCount = -1;

  static fromJson(json: unknown): PositionListRes {
    return convertModel('PositionListRes', json, (m) => {
      const r = new PositionListRes();
      const items = field(m, 'data');
      // A value that is no array gives an empty page instead of an error, and null elements are
      // dropped before conversion, so [null, {"positionId": 5}] gives one row. Data.fromJson can
      // be passed without its class because it names Data itself and does not use "this".
      r.data = Array.isArray(items) ? items.filter((i) => i !== null && i !== undefined).map(Data.fromJson) : [];
      r.pageIndex = read.int(m, 'pageIndex');
      r.pageSize = read.int(m, 'pageSize');
      r.totalCount = read.int(m, 'totalCount');
      r.pageCount = read.int(m, 'pageCount');
      return r;
    });
  }
}
