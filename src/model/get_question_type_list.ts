import { asT, field, isJsonMap, type JsonMap } from '../core/as_t';

/**
 * A question type of the knowledge base. Each page that loads types reads the two keys itself
 * (`read` below), in the order of the answer.
 */
export class GetQuestionTypeList {
  /** Kept as sent, whole or fractional: it goes back to the server as the type's id. */
  id = -1;
  questionName = '';

  constructor(id = -1, questionName = '') {
    this.id = id;
    this.questionName = questionName;
  }

  /** The two keys of one object of a type-list answer; anything else gives the defaults. */
  static read(json: unknown): GetQuestionTypeList {
    const m: JsonMap = isJsonMap(json) ? json : {};
    return new GetQuestionTypeList(asT('num', field(m, 'id')) ?? -1, asT('string', field(m, 'questionName')) ?? '');
  }

  toJson(): JsonMap {
    return { id: this.id, questionName: this.questionName };
  }
}
