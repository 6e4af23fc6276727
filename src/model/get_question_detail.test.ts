/*
 * Pins how one chat message is read: missing or null fields fall back to defaults, numbers become
 * texts, and an unusable id rejects the whole message.
 */
import { JsonConvertError } from '../core/as_t';
import { GetQuestionDetail } from './get_question_detail';

describe('a chat message read from the server', () => {
  it.each([
    [{}, { id: -1, content: '', createdBy: '', createdByName: '', createdTime: '', contentType: '' }],
    [
      { id: '7', content: 12, createdBy: 10086, createdByName: 'Kim', createdTime: null, contentType: 2 },
      { id: 7, content: '12', createdBy: '10086', createdByName: 'Kim', createdTime: '', contentType: '2' },
    ],
  ])('%j reads as %j', (json, fields) => {
    expect(GetQuestionDetail.fromJson(json)).toMatchObject(fields);
  });

  // it.each spreads a row into arguments, so every case sits in an extra array: `[[]]` passes one
  // empty list, which is refused like null.
  it.each([[{ id: 'x' }], [{ id: 1.5 }], [null], [[]]])('%j fails as a whole', (json) => {
    expect(() => GetQuestionDetail.fromJson(json)).toThrow(JsonConvertError);
  });
});
