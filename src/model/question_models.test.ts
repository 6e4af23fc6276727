/*
 * Checks how three question models read loose JSON and what they write back. Missing keys must
 * give -1 for numbers and the empty text for texts, and keys outside the model must not come out
 * again.
 */
import { GetQuestionAnwser } from './get_question_anwser';
import { GetQuestionAnwserList } from './get_question_anwser_list';
import { GetQuestionTypeList } from './get_question_type_list';

describe('the knowledge-base records', () => {
  // An id of 2.5 stays 2.5, so this id is read as a number and not as an integer. A null answer
  // gives the same record as an empty object.
  it.each<[unknown, number, string]>([
    [{ id: 3, questionName: 'Pay' }, 3, 'Pay'],
    [{ id: 2.5, questionName: 'Half' }, 2.5, 'Half'],
    [{ id: '7', questionName: 9 }, 7, '9'],
    [{}, -1, ''],
    [null, -1, ''],
  ])('a type read from %j has id %d and name %j', (json, id, name) => {
    const t = GetQuestionTypeList.read(json);
    expect([t.id, t.questionName]).toEqual([id, name]);
    expect(t.toJson()).toEqual({ id, questionName: name });
  });

  it('a question row writes its four keys back in order', () => {
    const json = { id: 4, questionTypeId: 2, questionName: 'Pay', questionTitle: 'When?' };
    const row = GetQuestionAnwserList.fromJson({ ...json, extra: 1 });
    // Entries are compared as arrays because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(row.toJson())).toEqual(Object.entries(json));
    expect(GetQuestionAnwserList.fromJson({}).toJson()).toEqual({
      id: -1,
      questionTypeId: -1,
      questionName: '',
      questionTitle: '',
    });
  });

  it('an answer leaves its time out when written, and reads missing keys as the empty record', () => {
    const a = GetQuestionAnwser.fromJson({
      id: 1,
      questionTitle: 'Q',
      anwser: '<p>A</p>',
      questionTime: '2024-01-01 08:00',
    });
    expect(a.questionTime).toBe('2024-01-01 08:00');
    expect(a.toJson()).toEqual({ id: 1, questionTitle: 'Q', anwser: '<p>A</p>' });
    expect(GetQuestionAnwser.fromJson({})).toMatchObject({ id: -1, questionTitle: '', anwser: '', questionTime: '' });
  });
});
