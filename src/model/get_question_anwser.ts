import { convertModel, read, type JsonMap } from '../core/as_t';

/** One question with its answer (HTML written on the server). */
export class GetQuestionAnwser {
  id = -1;
  questionTitle = '';
  anwser = '';
  /** A date and a time separated by a blank. */
  questionTime = '';

  static fromJson(json: unknown): GetQuestionAnwser {
    return convertModel('GetQuestionAnwser', json, (m) => {
      const r = new GetQuestionAnwser();
      r.id = read.int(m, 'id');
      r.questionTitle = read.text(m, 'questionTitle');
      r.anwser = read.text(m, 'anwser');
      r.questionTime = read.text(m, 'questionTime');
      return r;
    });
  }

  /** The time is not written back. */
  toJson(): JsonMap {
    return { id: this.id, questionTitle: this.questionTitle, anwser: this.anwser };
  }
}
