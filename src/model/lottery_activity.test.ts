/*
 * Runs one set of checks against two activity models that differ in how they read the id. ANSWER
 * is a server answer, REST holds its fields as they should be after reading, without the id, and
 * DEFAULTS holds what an empty answer leaves. describe.each supplies the id expected from ANSWER
 * and the one expected when the key is absent.
 */
import { JsonConvertError } from '../core/as_t';
import { ActivityRes } from './activity_res';
import { LuckyDetailRes } from './lucky_detail_res';

const ANSWER = {
  id: 12,
  lotteryName: 'Spring draw',
  headImageUrl: 'https://img.example/head.png',
  startDate: '2024-05-01 08:00:00',
  endDate: '2024-06-30 18:00:00',
  lotteryStatus: 2,
  lotteryTimes: '3',
  lotteryRules: 'One draw a day',
  winRate: '0.5',
  isCheckStock: false,
};

/**
 * Differs from ANSWER in the two values sent as texts: '3' becomes 3 and '0.5' becomes 0.5.
 */
const REST = {
  lotteryName: 'Spring draw',
  headImageUrl: 'https://img.example/head.png',
  startDate: '2024-05-01 08:00:00',
  endDate: '2024-06-30 18:00:00',
  lotteryStatus: 2,
  lotteryTimes: 3,
  lotteryRules: 'One draw a day',
  winRate: 0.5,
  isCheckStock: false,
};

const DEFAULTS = {
  lotteryName: '',
  headImageUrl: '',
  startDate: '',
  endDate: '',
  lotteryStatus: -1,
  lotteryTimes: -1,
  lotteryRules: '',
  winRate: 0,
  isCheckStock: true,
};

describe.each([
  ['ActivityRes', ActivityRes.fromJson, '12', ''],
  ['LuckyDetailRes', LuckyDetailRes.fromJson, 12, -1],
] as const)('%s', (_name, fromJson, id, absentId) => {
  it('reads its own "id" and the same activity fields, and writes them back under the same keys', () => {
    const json = fromJson(ANSWER).toJson();
    expect(json).toEqual({ id, ...REST });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(ANSWER));
    // Reading the written form must change nothing, although the numeric texts are numbers by
    // then.
    expect(fromJson(json).toJson()).toEqual(json);
  });

  it('gives the defaults for an empty answer', () => {
    expect(fromJson({}).toJson()).toEqual({ id: absentId, ...DEFAULTS });
  });

  it.each([
    ['lotteryStatus', 'soon'],
    ['lotteryTimes', 'many'],
    ['winRate', 'half'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => fromJson({ ...ANSWER, [key]: value })).toThrow(JsonConvertError);
  });
});

it('only the draw page reads "id" as a number', () => {
  expect(ActivityRes.fromJson({ id: 'A-7' }).id).toBe('A-7');
  expect(() => LuckyDetailRes.fromJson({ id: 'A-7' })).toThrow(JsonConvertError);
});
