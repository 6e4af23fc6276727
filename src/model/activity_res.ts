import { convertModel, read, type JsonMap } from '../core/as_t';
import { LotteryActivity } from './lottery_activity';

/** One lucky-draw activity of the plant. */
export class ActivityRes extends LotteryActivity {
  /** The lottery id, kept as the text it is; handed on to the draw page. */
  id = '';

  static fromJson(json: unknown): ActivityRes {
    return convertModel('ActivityRes', json, (m) => {
      const r = new ActivityRes();
      r.id = read.text(m, 'id');
      r.readActivity(m);
      return r;
    });
  }

  toJson(): JsonMap {
    return { id: this.id, ...this.activityJson() };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
