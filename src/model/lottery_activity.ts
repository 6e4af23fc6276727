import { read, type JsonMap } from '../core/as_t';
import { readReal } from './lucky_reads';

/**
 * The fields a lottery activity carries in every answer about it; the models differ only in how
 * they read "id", so each keeps its own id and builds the rest here.
 */
export abstract class LotteryActivity {
  lotteryName = '';
  headImageUrl = '';
  startDate = '';
  endDate = '';
  /** 1 not started, 2 running, 3 ended. */
  lotteryStatus = -1;
  /** Draws left; the draw page lowers it on the device after each answered draw. */
  lotteryTimes = -1;
  lotteryRules = '';
  /** The draw page sends it back with each draw. */
  winRate = 0;
  /** The draw page sends it back with each draw. */
  isCheckStock = true;

  /** Reads every field but "id", in the answer's order. */
  protected readActivity(m: JsonMap): void {
    this.lotteryName = read.text(m, 'lotteryName');
    this.headImageUrl = read.text(m, 'headImageUrl');
    this.startDate = read.text(m, 'startDate');
    this.endDate = read.text(m, 'endDate');
    this.lotteryStatus = read.int(m, 'lotteryStatus');
    this.lotteryTimes = read.int(m, 'lotteryTimes');
    this.lotteryRules = read.text(m, 'lotteryRules');
    this.winRate = readReal(m, 'winRate');
    this.isCheckStock = read.bool(m, 'isCheckStock');
  }

  /** Every field but "id", under the answer's keys. */
  protected activityJson(): JsonMap {
    return {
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
