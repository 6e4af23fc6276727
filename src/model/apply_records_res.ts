/*
 * Builds one application record from a JSON object, reading each field by its key as text or as an
 * integer.
 */
import { convertModel, read } from '../core/as_t';

/** One application of the application records. */
export class ApplyRecordsRes {
  paCode = '';
  /**
   * Ids start at -1 and texts empty; fromJson then overwrites every field with what the reader
   * returns.
   */
  userId = -1;
  positionId = -1;
  resumeOnlineId = -1;
  attachResumeId = -1;
  /**
   * The spelling matches the JSON key read below, so the key must keep it.
   */
  postionName = '';
  /** Shown as received. */
  postionSalary = '';
  /** The date and time of the application. */
  applyDate = '';

  static fromJson(json: unknown): ApplyRecordsRes {
    return convertModel('ApplyRecordsRes', json, (m) => {
      const r = new ApplyRecordsRes();
      r.paCode = read.text(m, 'paCode');
      r.userId = read.int(m, 'userId');
      r.positionId = read.int(m, 'positionId');
      r.resumeOnlineId = read.int(m, 'resumeOnlineId');
      r.attachResumeId = read.int(m, 'attachResumeId');
      r.postionName = read.text(m, 'postionName');
      r.postionSalary = read.text(m, 'postionSalary');
      r.applyDate = read.text(m, 'applyDate');
      return r;
    });
  }
}
