/*
 * Carries a move-out application between JSON and a typed object. Reading fills a new instance
 * field by field, and writing uses the same keys, so a written application can be read again.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** A move-out application; an empty "dormExitStatus" means there is none. */
export class DromRes {
  /**
   * A new instance has -1 here and an empty `dormExitStatus`, so it already stands for no
   * application.
   */
  id = -1;
  idcard = '';
  dormExitReason = '';
  bookTime = '';
  dormExitStatus = '';
  bedImage = '';

  static fromJson(json: unknown): DromRes {
    return convertModel('DromRes', json, (m) => {
      const d = new DromRes();
      d.id = read.int(m, 'id');
      d.idcard = read.text(m, 'idcard');
      d.dormExitReason = read.text(m, 'dormExitReason');
      d.bookTime = read.text(m, 'bookTime');
      d.dormExitStatus = read.text(m, 'dormExitStatus');
      d.bedImage = read.text(m, 'bedImage');
      return d;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      idcard: this.idcard,
      dormExitReason: this.dormExitReason,
      bookTime: this.bookTime,
      dormExitStatus: this.dormExitStatus,
      bedImage: this.bedImage,
    };
  }
}
