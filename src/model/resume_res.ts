import { convertModel, read } from '../core/as_t';

/** The attachment record: the one resume file an applicant keeps on the server. */
export class ResumeRes {
  id = -1;
  userId = -1;
  /** The display name of the file. */
  resumeName = '';
  /** The address of the stored file. */
  resumeUrl = '';
  /** When it was uploaded or last renamed, shown as received. */
  uploadTime = '';

  /** Every field read tolerantly: the empty object gives the empty record (id -1). */
  static fromJson(json: unknown): ResumeRes {
    return convertModel('ResumeRes', json, (m) => {
      const r = new ResumeRes();
      r.id = read.int(m, 'id');
      r.userId = read.int(m, 'userId');
      r.resumeName = read.text(m, 'resumeName');
      r.resumeUrl = read.text(m, 'resumeUrl');
      r.uploadTime = read.text(m, 'uploadTime');
      return r;
    });
  }

  static empty(): ResumeRes {
    return ResumeRes.fromJson({});
  }
}

/** The resume-attachment paths of the server. */
export const RESUME_ATTACHMENT_PATHS = {
  get: 'api/Mobile/MbResumeAttachment/GetResumeAttachment',
  del: 'api/Mobile/MbResumeAttachment/DelResumeAttachment',
  save: 'api/Mobile/MbResumeAttachment/SaveResumeAttachment',
} as const;
