import { convertModel, read } from '../utils/as_t';

/** One message of a consultation's chat: a text, or the address of an uploaded picture. */
export class GetQuestionDetail {
  id = -1;
  /** The text, or the picture's address when `contentType` is not "1". */
  content = '';
  /** The author's user id. */
  createdBy = '';
  /** The author's name; "System" marks a notice of the system. */
  createdByName = '';
  createdTime = '';
  status = '';
  statusName = '';
  /** "1" a text; any other value a picture. */
  contentType = '';

  static fromJson(json: unknown): GetQuestionDetail {
    return convertModel('GetQuestionDetail', json, (m) => {
      const r = new GetQuestionDetail();
      r.id = read.int(m, 'id');
      r.content = read.text(m, 'content');
      r.createdBy = read.text(m, 'createdBy');
      r.createdByName = read.text(m, 'createdByName');
      r.createdTime = read.text(m, 'createdTime');
      r.status = read.text(m, 'status');
      r.statusName = read.text(m, 'statusName');
      r.contentType = read.text(m, 'contentType');
      return r;
    });
  }
}
