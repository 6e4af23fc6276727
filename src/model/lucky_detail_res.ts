import { convertModel, read, type JsonMap } from '../core/as_t';
import { LotteryActivity } from './lottery_activity';

/** The activity as the draw page knows it; "id" is a number here. */
export class LuckyDetailRes extends LotteryActivity {
  id = -1;

  static fromJson(json: unknown): LuckyDetailRes {
    return convertModel('LuckyDetailRes', json, (m) => {
      const r = new LuckyDetailRes();
      r.id = read.int(m, 'id');
      r.readActivity(m);
      return r;
    });
  }

  toJson(): JsonMap {
    return { id: this.id, ...this.activityJson() };
  }
}
