import { convertModel, read } from '../core/as_t';

/** The result of one draw. */
export class LuckyDrawRes {
  /** The draw's serial number. */
  id = -1;
  isWin = true;
  prizeId = -1;
  prizeName = '';
  /** The prize picture's address. */
  prizeUrl = '';
  /** When the draw was made, shown as received. */
  lotteryTime = '';

  static fromJson(json: unknown): LuckyDrawRes {
    return convertModel('LuckyDrawRes', json, (m) => {
      const r = new LuckyDrawRes();
      r.id = read.int(m, 'id');
      r.isWin = read.bool(m, 'isWin');
      r.prizeId = read.int(m, 'prizeId');
      r.prizeName = read.text(m, 'prizeName');
      r.prizeUrl = read.text(m, 'prizeUrl');
      r.lotteryTime = read.text(m, 'lotteryTime');
      return r;
    });
  }
}
