import { convertModel, read, type JsonMap } from '../core/as_t';

/** A text field as sent, or through the tolerant reader when it is not a text (a long chat reads fast). */
function text(m: JsonMap, key: string): string {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  return typeof v === 'string' ? v : read.text(m, key);
}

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
      const id = Object.hasOwn(m, 'id') ? m.id : undefined;
      r.id = typeof id === 'number' && Number.isSafeInteger(id) ? id : read.int(m, 'id');
      r.content = text(m, 'content');
      r.createdBy = text(m, 'createdBy');
      r.createdByName = text(m, 'createdByName');
      r.createdTime = text(m, 'createdTime');
      r.status = text(m, 'status');
      r.statusName = text(m, 'statusName');
      r.contentType = text(m, 'contentType');
      return r;
    });
  }
}
