/*
 * Pins the pay slip reader: amounts become texts, absent texts become empty, and a missing or
 * unusable list rejects the whole slip.
 */
import { JsonConvertError } from '../core/as_t';
import { List1648106798367396, PaySlipRes } from './pay_slip_res';

describe('PaySlipRes', () => {
  it('reads texts tolerantly, skips null rows and writes its keys in order', () => {
    // Of the two rows the null is dropped; the other keeps its key, gets 90 as '90' and an empty
    // name.
    const r = PaySlipRes.fromJson({ totalMoney: 88.5, name: 'Li', list: [null, { key: 'Base', value: 90 }] });
    expect(r.toJson()).toEqual({
      name: 'Li',
      workdayId: '',
      subGroup: '',
      totalMoney: '88.5',
      hiredate: '',
      depName: '',
      list: [{ name: '', value: '90', key: 'Base' }],
    });
    expect(Object.keys(r.toJson())).toEqual([
      'name',
      'workdayId',
      'subGroup',
      'totalMoney',
      'hiredate',
      'depName',
      'list',
    ]);
    expect(Object.keys(List1648106798367396.fromJson({}).toJson())).toEqual(['name', 'value', 'key']);
  });

  // The text '[]x' starts like a list but is not valid JSON as a whole.
  it.each([
    ['no "list"', { totalMoney: '1' }],
    ['a "list" that is no array', { list: '[]x' }],
    ['a row that is no object', { list: ['row'] }],
    ['no object at all', 'slip'],
  ])('%s cannot be read', (_, json) => expect(() => PaySlipRes.fromJson(json)).toThrow(JsonConvertError));
});
