import { convertModel, read, type JsonMap } from '../core/as_t';

/** One consultation: a row of the employee's list and of the staff's list. */
export class GetQuestionCustomer {
  /** The question id, the chat's key. */
  id = -1;
  /** The question as the employee wrote it. */
  content = '';
  /** The asker's user id. */
  createdBy = '';
  createdByName = '';
  /** A date-time text such as 2023-05-06T07:08:09.123. */
  createdTime = '';
  /** A value of the dictionary "question_status" ("3" closed). */
  status = '';
  /** The server's own name of the status. */
  statusName = '';

  static fromJson(json: unknown): GetQuestionCustomer {
    return convertModel('GetQuestionCustomer', json, (m) => {
      const r = new GetQuestionCustomer();
      r.id = read.int(m, 'id');
      r.content = read.text(m, 'content');
      r.createdBy = read.text(m, 'createdBy');
      r.createdByName = read.text(m, 'createdByName');
      r.createdTime = read.text(m, 'createdTime');
      r.status = read.text(m, 'status');
      r.statusName = read.text(m, 'statusName');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      createdBy: this.createdBy,
      createdByName: this.createdByName,
      createdTime: this.createdTime,
      status: this.status,
      statusName: this.statusName,
    };
  }
}
