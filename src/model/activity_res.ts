import { convertModel, read, type JsonMap } from '../utils/as_t';
import { readReal } from './lucky_reads';

/** One lucky-draw activity of the plant. */
export class ActivityRes {
  /** The lottery id, kept as the text it is; handed on to the draw page. */
  id = '';
  lotteryName = '';
  headImageUrl = '';
  startDate = '';
  endDate = '';
  /** 1 not started, 2 running, 3 ended. */
  lotteryStatus = -1;
  lotteryTimes = -1;
  lotteryRules = '';
  winRate = 0;
  isCheckStock = true;

  static fromJson(json: unknown): ActivityRes {
    return convertModel('ActivityRes', json, (m) => {
      const r = new ActivityRes();
      r.id = read.text(m, 'id');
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

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
