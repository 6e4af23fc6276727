import { convertModel, read, type JsonMap } from '../core/as_t';

/** A task through which the user earns draws. */
export class LuckyTaskRes {
  id = -1;
  taskName = '';
  /** "1" questionnaire, "2" training, "3" exam, "4" course and exam. */
  taskType = '';
  targetId = '';
  isComplete = true;
  /** The questionnaire's address (type "1"). */
  surveyUrl = '';
  /** Draws the task earns. */
  lotteryTimes = -1;

  static fromJson(json: unknown): LuckyTaskRes {
    return convertModel('LuckyTaskRes', json, (m) => {
      const r = new LuckyTaskRes();
      r.id = read.int(m, 'id');
      r.taskName = read.text(m, 'taskName');
      r.taskType = read.text(m, 'taskType');
      r.targetId = read.text(m, 'targetId');
      r.isComplete = read.bool(m, 'isComplete');
      r.surveyUrl = read.text(m, 'surveyUrl');
      r.lotteryTimes = read.int(m, 'lotteryTimes');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      taskName: this.taskName,
      taskType: this.taskType,
      targetId: this.targetId,
      isComplete: this.isComplete,
      surveyUrl: this.surveyUrl,
      lotteryTimes: this.lotteryTimes,
    };
  }
}
