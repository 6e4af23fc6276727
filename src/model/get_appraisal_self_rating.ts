/*
 * Holds what a self-rating form needs: the attendance figures, the allowed score range and the
 * closing time. Its fields match those of `Common` in the appraisal result, with `endTime` added,
 * but the two classes are separate, so a new attendance field has to be added to both. Reading and
 * writing use the same keys.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** The attendance data an appraisal counts, with the self-rating's score range and cut-off. */
export class GetAppraisalSelfRating {
  personalLeave = '';
  sickLeave = '';
  absence = '';
  lateArriveOrEarlyLeave = '';
  missingClockData = '';
  rewardsAndPunishments = '';
  missingAudit = '';
  ehsOverduePerformance = '';
  /**
   * Stays -1 when the answer gives no limit, as does `minScore`. Check for that before testing a
   * score against the range.
   */
  maxScore = -1;
  minScore = -1;
  /**
   * Kept as the text received; nothing here parses it as a time.
   */
  endTime = '';

  static fromJson(json: unknown): GetAppraisalSelfRating {
    return convertModel('GetAppraisalSelfRating', json, (m) => {
      const r = new GetAppraisalSelfRating();
      r.personalLeave = read.text(m, 'personalLeave');
      r.sickLeave = read.text(m, 'sickLeave');
      r.absence = read.text(m, 'absence');
      r.lateArriveOrEarlyLeave = read.text(m, 'lateArriveOrEarlyLeave');
      r.missingClockData = read.text(m, 'missingClockData');
      r.rewardsAndPunishments = read.text(m, 'rewardsAndPunishments');
      r.missingAudit = read.text(m, 'missingAudit');
      r.ehsOverduePerformance = read.text(m, 'ehsOverduePerformance');
      r.maxScore = read.int(m, 'maxScore');
      r.minScore = read.int(m, 'minScore');
      r.endTime = read.text(m, 'endTime');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      personalLeave: this.personalLeave,
      sickLeave: this.sickLeave,
      absence: this.absence,
      lateArriveOrEarlyLeave: this.lateArriveOrEarlyLeave,
      missingClockData: this.missingClockData,
      rewardsAndPunishments: this.rewardsAndPunishments,
      missingAudit: this.missingAudit,
      ehsOverduePerformance: this.ehsOverduePerformance,
      maxScore: this.maxScore,
      minScore: this.minScore,
      endTime: this.endTime,
    };
  }
}
