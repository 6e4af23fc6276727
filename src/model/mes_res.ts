import { convertModel, read, type JsonMap } from '../core/as_t';

/** A message or a message category. */
export class MesRes {
  msg = '';
  count = -1;
  time = '';
  title = '';
  type = '';
  id = -1;
  /** "1" when read; anything else counts as unread. */
  isRead = '';
  /** The consultation the message refers to. */
  refMsgId = '';

  static fromJson(json: unknown): MesRes {
    return convertModel('MesRes', json, (m) => {
      const r = new MesRes();
      r.msg = read.text(m, 'msg');
      r.count = read.int(m, 'count');
      r.time = read.text(m, 'time');
      r.title = read.text(m, 'title');
      r.type = read.text(m, 'type');
      r.id = read.int(m, 'id');
      r.isRead = read.text(m, 'isRead');
      r.refMsgId = read.text(m, 'refMsgId');
      return r;
    });
  }

  toJson(): JsonMap {
    return { msg: this.msg, count: this.count, time: this.time, title: this.title, type: this.type };
  }
}
