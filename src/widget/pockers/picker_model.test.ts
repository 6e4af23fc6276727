/*
 * Checks the date picker's logic without rendering anything, from the bounded number lists up to
 * whole models. The PickerModel cases open a model with a selection and two bounds, turn a column
 * by position, then compare the lists and the chosen parts. They pin down two different rules: a
 * selection outside its list opens on the first element, while a turn that shortens a lower list
 * moves the choice to the nearest end. The last table fixes label sizes by text and column count.
 */
import { describe, expect, it } from 'vitest';
import { DateItemModel } from './date_item_model';
import { DATE_MODES, DATE_MODE_LETTERS, DateMode } from './date_mode';
import { DateTimeData } from './date_time_data';
import { DateType } from './date_type';
import { PDuration } from './pduration';
import { PickerModel, pickerFontSize } from './picker_model';
import { TimeUtils } from './time_utils';

/**
 * Both ends are included: range(10, 12) is 10, 11, 12.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Month and day default to 0, which in a bound means no limit, so the two default bounds below
 * limit the year only.
 */
const ymd = (year: number, month = 0, day = 0) => new PDuration({ year, month, day });
const DEFAULT_MIN = ymd(1900);
const DEFAULT_MAX = ymd(2100);

describe('TimeUtils', () => {
  // Each row holds a function, not a result, so the calculation runs inside its own test and an
  // exception fails that row alone.
  it.each([
    ['one below gives the lower bound', () => TimeUtils.calcCount(5, 4), [5]],
    ['two below gives nothing', () => TimeUtils.calcCount(5, 3), []],
    ['equal bounds give one', () => TimeUtils.calcCount(7, 7), [7]],
    ['months cut to 1..12', () => TimeUtils.calcMonth(0, 13), range(1, 12)],
    ['months one below', () => TimeUtils.calcMonth(5, 4), [5]],
    ['months two below', () => TimeUtils.calcMonth(5, 3), []],
    ['leap February', () => TimeUtils.calcDay(2024, 2, 1, 31), range(1, 29)],
    ['1900 is no leap year', () => TimeUtils.calcDay(1900, 2, 1, 31), range(1, 28)],
    ['2000 is a leap year', () => TimeUtils.calcDay(2000, 2, 1, 31), range(1, 29)],
    ['2023 February', () => TimeUtils.calcDay(2023, 2, 1, 31), range(1, 28)],
    ['April has 30', () => TimeUtils.calcDay(2023, 4, 1, 31), range(1, 30)],
    ['December has 31', () => TimeUtils.calcDay(2023, 12, 1, 31), range(1, 31)],
    ['an unknown month has 30', () => TimeUtils.calcDay(2023, 0, 1, 31), range(1, 30)],
    ['days within bounds', () => TimeUtils.calcDay(2023, 4, 10, 20), range(10, 20)],
    ['days start at 1', () => TimeUtils.calcDay(2023, 4, 0, 31), range(1, 30)],
    ['hours cut to 0..23', () => TimeUtils.calcHour(-2, 30), range(0, 23)],
    ['minutes of one value', () => TimeUtils.calcMinAndSecond(10, 10), [10]],
    ['minutes cut to 0..59', () => TimeUtils.calcMinAndSecond(-1, 99), range(0, 59)],
  ])('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('PDuration', () => {
  it('takes the local parts of a date-time and prints them', () => {
    // Date counts months from 0, so the 0 here is January and must come out as month 1.
    const d = PDuration.parse(new Date(2023, 0, 5, 7, 8, 9));
    expect(d.toString()).toBe('PDuration{year: 2023, month: 1, day: 5, hour: 7, minute: 8, second: 9}');
    expect(new PDuration().toString()).toBe('PDuration{year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0}');
    expect(new PDuration({ year: null }).toString()).toContain('year: null');
  });

  it('sets the one part its type names', () => {
    const d = new PDuration();
    // `as const` keeps each pair a tuple, so t is typed as a column and v as a number.
    for (const [t, v] of [
      [DateType.Year, 2020],
      [DateType.Month, 2],
      [DateType.Day, 3],
      [DateType.Hour, 4],
      [DateType.Minute, 5],
      [DateType.Second, 6],
    ] as const)
      d.setSingle(t, v);
    // No column has this name, so the six parts checked next must stay as they were set.
    d.setSingle('Week', 9);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second]).toEqual([2020, 2, 3, 4, 5, 6]);
  });
});

describe('modes and columns', () => {
  it('has sixteen modes whose columns follow their letters', () => {
    expect(DATE_MODES).toHaveLength(16);
    const m = (mode: DateMode) => new DateItemModel(mode);
    expect(m(DateMode.MD).columns).toEqual([DateType.Month, DateType.Day]);
    expect(m(DateMode.M).columns).toEqual([DateType.Month]);
    expect(m(DateMode.MS).columns).toEqual([DateType.Minute, DateType.Second]);
    expect(m(DateMode.YMDHMS).length).toBe(6);
    // The spread counts characters, which ties each mode's number of columns to its number of
    // letters.
    for (const mode of DATE_MODES) expect(m(mode).length).toBe([...DATE_MODE_LETTERS[mode]].length);
  });

  it('replaces a list in place', () => {
    const data = new DateTimeData();
    const list = data.getListByName(DateType.Day);
    data.setList(DateType.Day, [1, 2]);
    // toBe compares identity: the array fetched before the change must still be the one in use.
    expect(data.getListByName(DateType.Day)).toBe(list);
    expect(list).toEqual([1, 2]);
  });
});

describe('PickerModel', () => {
  const open = (mode: DateMode, select: PDuration, min = DEFAULT_MIN, max = DEFAULT_MAX) =>
    new PickerModel(mode, select, min, max);
  // turn takes a position in the column's current list, not a value. The value must be in that
  // list, since indexOf would otherwise pass -1.
  const turnTo = (m: PickerModel, type: DateType, value: number) => m.turn(type, m.list(type).indexOf(value));
  const chosen = (m: PickerModel) => [m.selectData.year, m.selectData.month, m.selectData.day];

  it('opens within the lower bound and widens when the year leaves it', () => {
    // January lies before the lower bound of 10 May 2020, so the model opens with months 5 to 12
    // and days 10 to 31, on the first of each.
    const m = open(DateMode.YMD, ymd(2020, 1, 1), ymd(2020, 5, 10));
    expect(m.list(DateType.Year)).toEqual(range(2020, 2100));
    expect(m.list(DateType.Month)).toEqual(range(5, 12));
    expect(m.list(DateType.Day)).toEqual(range(10, 31));
    expect(chosen(m)).toEqual([2020, 5, 10]);
    // turn returns the lower columns whose lists changed. In 2021 the bound's month and day no
    // longer apply, so both lists widen while the choice stays at 5 and 10.
    expect(turnTo(m, DateType.Year, 2021)).toEqual([DateType.Month, DateType.Day]);
    expect(m.list(DateType.Month)).toEqual(range(1, 12));
    expect(m.list(DateType.Day)).toEqual(range(1, 31));
    expect(chosen(m)).toEqual([2021, 5, 10]);
    // The position follows the widened list: May was at 0 in 5 to 12 and is at 4 in 1 to 12.
    expect(m.indexOf(DateType.Month)).toBe(4);
  });

  it.each([
    ['April', 2023, 4, 30],
    ['February of a leap year', 2024, 2, 29],
    ['February of 2023', 2023, 2, 28],
  ])('clamps the 31st when the month turns to %s', (_, year, month, day) => {
    // March has 31 days, so the 31st is a valid start and only the turn can shorten the day list.
    const m = open(DateMode.YMD, ymd(year, 3, 31));
    turnTo(m, DateType.Month, month);
    expect(chosen(m)).toEqual([year, month, day]);
    // The day list starts at 1, so the chosen last day sits one position below its number.
    expect(m.indexOf(DateType.Day)).toBe(day - 1);
  });

  it('clamps the 29th of February when the year turns to a common year', () => {
    const m = open(DateMode.YMD, ymd(2024, 2, 29));
    turnTo(m, DateType.Year, 2023);
    expect(chosen(m)).toEqual([2023, 2, 28]);
  });

  it('keeps the month picker under the previous month', () => {
    const max = ymd(2024, 3);
    const m = open(DateMode.YM, ymd(2023, 11), DEFAULT_MIN, max);
    expect(m.list(DateType.Year)).toEqual(range(1900, 2024));
    expect(m.list(DateType.Month)).toEqual(range(1, 12));
    turnTo(m, DateType.Year, 2024);
    expect(m.list(DateType.Month)).toEqual([1, 2, 3]);
    // November is missing from the list 1 to 3, so the choice moves to its last month. The day is
    // 0 because this mode has no day column.
    expect(chosen(m)).toEqual([2024, 3, 0]);
    expect(open(DateMode.YM, ymd(2024, 2), DEFAULT_MIN, max).list(DateType.Month)).toEqual([1, 2, 3]);
  });

  it('changes nothing below when the lower list stays the same', () => {
    const m = open(DateMode.YMD, ymd(2023, 5, 15));
    // May has 31 days in both years and neither touches a bound, so no lower list changes and the
    // result is empty.
    expect(turnTo(m, DateType.Year, 2025)).toEqual([]);
    expect(chosen(m)).toEqual([2025, 5, 15]);
  });

  it.each([
    ['a year before the bounds', ymd(1800, 6, 6), [1900, 6, 6]],
    ['a year after the bounds', ymd(2200, 6, 6), [1900, 6, 6]],
    ['a day the month lacks', ymd(2023, 2, 30), [2023, 2, 1]],
  ])('opens %s on the first element', (_, select, expected) => {
    // Opening does not look for the nearest value: 2200 lands on 1900, not 2100, and 30 February
    // lands on the 1st, not the 28th.
    expect(chosen(open(DateMode.YMD, select))).toEqual(expected);
  });

  it('shows the lower bound alone in a column the bounds leave empty', () => {
    const m = open(DateMode.YMD, ymd(2020, 6, 1), ymd(2020, 6, 20), ymd(2020, 6, 5));
    // Within June 2020 the days would run from 20 to 5, which leaves none, so the lower bound's 20
    // is shown by itself.
    expect(m.list(DateType.Day)).toEqual([20]);
    expect(chosen(m)).toEqual([2020, 6, 20]);
  });

  it('cuts minutes and seconds by the chosen hour, not the hours by the date', () => {
    const min = new PDuration({ year: 2020, month: 1, day: 1, hour: 8, minute: 30, second: 15 });
    const m = open(DateMode.YMDHMS, new PDuration({ year: 2024, month: 1, day: 1, hour: 8, minute: 30 }), min);
    // The chosen date is years after the bound's date, yet the hours still start at the bound's 8.
    expect(m.list(DateType.Hour)).toEqual(range(8, 23));
    expect(m.list(DateType.Minute)).toEqual(range(30, 59));
    expect(m.list(DateType.Second)).toEqual(range(15, 59));
    // Position 1 in the list 8 to 23 is hour 9. That leaves the bound's hour, so minutes and
    // seconds open up fully and minute 30 stays chosen.
    m.turn(DateType.Hour, 1);
    expect(m.list(DateType.Minute)).toEqual(range(0, 59));
    expect(m.list(DateType.Second)).toEqual(range(0, 59));
    expect(m.selectData.minute).toBe(30);
  });

  it('leaves the parts of missing columns at 0', () => {
    // Day 9 and hour 3 are passed in but have no column in this mode, so they must come out as 0.
    const m = open(DateMode.YM, new PDuration({ year: 2024, month: 5, day: 9, hour: 3 }));
    expect(m.selectData.toString()).toBe('PDuration{year: 2024, month: 5, day: 0, hour: 0, minute: 0, second: 0}');
  });
});

describe('pickerFontSize', () => {
  // Size depends on both text and column count: the same five-character year label gets 16 points
  // among six columns and 18 among three. With three columns, labels of 8, 11 and 19 characters
  // step down to 16, 12 and 10.
  it.each([
    ['', 3, 18],
    ['2024年', 6, 16],
    ['2024年', 3, 18],
    ['12月', 6, 18],
    ['5月', 3, 18],
    ['2024Year', 3, 16],
    ['12Moonlight', 3, 12],
    ['2024 Year of Dragon', 3, 10],
  ])('%j in %i columns is %i points', (text, columns, size) => {
    expect(pickerFontSize(text, columns)).toBe(size);
  });
});
