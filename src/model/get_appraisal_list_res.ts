/*
 * Reads and writes one row of an appraisal list under the same keys in both directions. The total
 * score is held to a stricter rule than the other fields: without a usable number the whole row is
 * refused.
 */
import { asT, convertModel, field, JsonConvertError, read, type JsonMap } from '../core/as_t';

/** One appraisal of the employee's list. */
export class GetAppraisalListRes {
  processId = -1;
  totalScore = 0;
  grade = '';
  /** 1 awaits the employee, 2 the supervisor, 3 is done. */
  stage = -1;
  year = -1;
  month = -1;

  static fromJson(json: unknown): GetAppraisalListRes {
    return convertModel('GetAppraisalListRes', json, (m) => {
      const r = new GetAppraisalListRes();
      r.processId = read.int(m, 'processId');
      // A default would pass for a real score, so a null conversion throws instead. The initial 0
      // of `totalScore` therefore never stands in for a missing total.
      const total = asT('double', field(m, 'totalScore'));
      if (total === null) throw new JsonConvertError('"totalScore" is not a number');
      r.totalScore = total;
      r.grade = read.text(m, 'grade');
      r.stage = read.int(m, 'stage');
      r.year = read.int(m, 'year');
      r.month = read.int(m, 'month');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      processId: this.processId,
      totalScore: this.totalScore,
      grade: this.grade,
      stage: this.stage,
      year: this.year,
      month: this.month,
    };
  }
}
