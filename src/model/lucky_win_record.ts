/*
 * Reads one winning record from the server's JSON and writes it back under the same keys. The
 * fields match those of LuckyDrawRes, which has no written form.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** One winning record of the user in an activity. */
export class LuckyWinRecordRes {
  /** The draw's serial number. */
  id = -1;
  isWin = true;
  prizeId = -1;
  prizeName = '';
  prizeUrl = '';
  /** Shown as received. */
  lotteryTime = '';

  static fromJson(json: unknown): LuckyWinRecordRes {
    return convertModel('LuckyWinRecordRes', json, (m) => {
      const r = new LuckyWinRecordRes();
      r.id = read.int(m, 'id');
      // An absent key reads as true, which suits a list of wins; a false from the server is still
      // kept.
      r.isWin = read.bool(m, 'isWin');
      r.prizeId = read.int(m, 'prizeId');
      r.prizeName = read.text(m, 'prizeName');
      r.prizeUrl = read.text(m, 'prizeUrl');
      r.lotteryTime = read.text(m, 'lotteryTime');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      isWin: this.isWin,
      prizeId: this.prizeId,
      prizeName: this.prizeName,
      prizeUrl: this.prizeUrl,
      lotteryTime: this.lotteryTime,
    };
  }
}
