import { convertModel, read, type JsonMap } from '../utils/as_t';
import { readReal } from './lucky_reads';

/** The activity as the draw page knows it; "id" is a number here. */
export class LuckyDetailRes {
  id = -1;
  lotteryName = '';
  headImageUrl = '';
  startDate = '';
  endDate = '';
  /** 1 not started, 2 running, 3 ended. */
  lotteryStatus = -1;
  /** Draws left; lowered on the device after each answered draw. */
  lotteryTimes = -1;
  lotteryRules = '';
  /** Sent back with each draw. */
  winRate = 0;
  /** Sent back with each draw. */
  isCheckStock = true;

  static fromJson(json: unknown): LuckyDetailRes {
    return convertModel('LuckyDetailRes', json, (m) => {
      const r = new LuckyDetailRes();
      r.id = read.int(m, 'id');
      r.lotteryName = read.text(m, 'lotteryName');
      r.headImageUrl = read.text(m, 'headImageUrl');
      r.startDate = read.text(m, 'startDate');
      r.endDate = read.text(m, 'endDate');
      r.lotteryStatus = read.int(m, 'lotteryStatus');
      r.lotteryTimes = read.int(m, 'lotteryTimes');
      r.lotteryRules = read.text(m, 'lotteryRules');
      r.winRate = readReal(m, 'winRate');
      r.isCheckStock = read.bool(m, 'isCheckStock');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      lotteryName: this.lotteryName,
      headImageUrl: this.headImageUrl,
      startDate: this.startDate,
      endDate: this.endDate,
      lotteryStatus: this.lotteryStatus,
      lotteryTimes: this.lotteryTimes,
      lotteryRules: this.lotteryRules,
      winRate: this.winRate,
      isCheckStock: this.isCheckStock,
    };
  }
}
