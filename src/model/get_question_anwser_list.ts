/*
 * Reads and writes a knowledge-base question as a list row, without its answer. Both directions
 * use the same keys, so a written row can be read again.
 */
import { asT, convertModel, field, read, type JsonMap } from '../core/as_t';

/** A question of the knowledge base as a list row. */
export class GetQuestionAnwserList {
  id = -1;
  questionTypeId = -1;
  questionName = '';
  questionTitle = '';

  static fromJson(json: unknown): GetQuestionAnwserList {
    return convertModel('GetQuestionAnwserList', json, (m) => {
      const r = new GetQuestionAnwserList();
      // This conversion can give null, so the -1 default is supplied here, not by `read.int` as
      // for `questionTypeId`.
      r.id = asT('num', field(m, 'id')) ?? -1;
      r.questionTypeId = read.int(m, 'questionTypeId');
      r.questionName = read.text(m, 'questionName');
      r.questionTitle = read.text(m, 'questionTitle');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      questionTypeId: this.questionTypeId,
      questionName: this.questionName,
      questionTitle: this.questionTitle,
    };
  }
}
