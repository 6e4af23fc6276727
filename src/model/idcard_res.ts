import { convertModel, read, type JsonMap } from '../core/as_t';

/** The employee's identity card as the server holds it. */
export class IdcardRes {
  idCard = '';
  idcardStartTime = '';
  idcardEndTime = '';
  idCardHeadUrl = '';
  idCardBadgeUrl = '';
  name = '';
  userId = -1;
  workDayId = '';

  /** Fails on a "userId" that is no integer: the caller keeps what it had. */
  static fromJson(json: unknown): IdcardRes {
    return convertModel('IdcardRes', json, (m) => {
      const r = new IdcardRes();
      r.idCard = read.text(m, 'idCard');
      r.idcardStartTime = read.text(m, 'idcardStartTime');
      r.idcardEndTime = read.text(m, 'idcardEndTime');
      r.idCardHeadUrl = read.text(m, 'idCardHeadUrl');
      r.idCardBadgeUrl = read.text(m, 'idCardBadgeUrl');
      r.name = read.text(m, 'name');
      r.userId = read.int(m, 'userId');
      r.workDayId = read.text(m, 'workDayId');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      idCard: this.idCard,
      idcardStartTime: this.idcardStartTime,
      idcardEndTime: this.idcardEndTime,
      idCardHeadUrl: this.idCardHeadUrl,
      idCardBadgeUrl: this.idCardBadgeUrl,
      name: this.name,
      userId: this.userId,
      workDayId: this.workDayId,
    };
  }
}
