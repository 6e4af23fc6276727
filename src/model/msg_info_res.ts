import { convertModel, read, type JsonMap } from '../core/as_t';

/** One message of a message category. */
export class MsgInfo_res {
  msg = '';
  /** Any value but 0 (an absent one too) marks the message unread. */
  count = -1;
  time = '';
  title = '';
  /** Sent back with read marks and deletes. */
  type = '';
  id = -1;
  /** A route name of the app; "" opens nothing. */
  appPage = '';
  /** The route's arguments as the text of a JSON object. */
  appPageParam = '{}';

  static fromJson(json: unknown): MsgInfo_res {
    return convertModel('MsgInfo_res', json, (m) => {
      const r = new MsgInfo_res();
      r.msg = read.text(m, 'msg');
      r.count = read.int(m, 'count');
      r.time = read.text(m, 'time');
      r.title = read.text(m, 'title');
      r.type = read.text(m, 'type');
      r.id = read.int(m, 'id');
      r.appPage = read.text(m, 'appPage');
      r.appPageParam = read.text(m, 'appPageParam', '{}');
      return r;
    });
  }

  /** The link keys are not written: the server keeps them. */
  toJson(): JsonMap {
    return { msg: this.msg, count: this.count, time: this.time, title: this.title, type: this.type, id: this.id };
  }
}
