import { DateTimeUtils } from './datetime_utils';

describe('DateTimeUtils', () => {
  const d = new Date(2024, 2, 5, 7, 8, 9);

  it.each([
    [{}, '2024-03-05'],
    [{ format: 'yyyy-MM' }, '2024-03'],
    [{ format: 'MM.dd' }, '03.05'],
  ])('format %j', (opts, text) => {
    expect(DateTimeUtils.format(d, opts)).toBe(text);
  });

  it('formatTime defaults to the full pattern, and a UTC value prints in UTC', () => {
    expect(DateTimeUtils.formatTime(d)).toBe('2024-03-05 07:08:09');
    expect(DateTimeUtils.formatTime({ date: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), utc: true })).toBe(
      '2024-01-02 03:04:05',
    );
  });

  it.each([
    ['', ''],
    ['2022-05-01', '2022-05-01 00:00:00'],
    ['2022-05-01 08:09:10.123', '2022-05-01 08:09:10'],
    ['2022-05-01T08:09:10Z', '2022-05-01 08:09:10'],
    ['2022-05-01T08:09:10+08:00', '2022-05-01 00:09:10'],
    ['2022-05-01T08:09', '2022-05-01 08:09:00'],
    ['2023-05-06T07:08:09.123', '2023-05-06 07:08:09'],
    ['not a date', 'not a date'],
    ['2023-02-30 10:00:00', '2023-02-30 10:00:00'],
    ['2023-05-06 25:00:00', '2023-05-06 25:00:00'],
  ])('formatString(%j) is %j', (text, out) => {
    expect(DateTimeUtils.formatString(text)).toBe(out);
  });

  it.each([
    ['', ''],
    ['2023-05-06T07:08:09.123', '2023-05-06'],
    ['2023-05-06T23:30:00-02:00', '2023-05-07'],
    ['2023-13-01', '2023-13-01'],
    ['tomorrow', 'tomorrow'],
  ])('the date alone of %j is %j', (text, out) => {
    expect(DateTimeUtils.formatDateString(text)).toBe(out);
    expect(DateTimeUtils.formatString(text, { format: 'yyyy-MM-dd' })).toBe(out);
  });

  it.each([
    ['1990-12-31', '34'],
    ['1990', '34'],
    ['2030-01-01', '-6'],
    ['abc-01-01', '生日错误'],
    ['', '生日错误'],
    ['-1990', '生日错误'],
    [null, '生日错误'],
  ])('getYears(%j) in 2024 is %j', (birthday, age) => {
    expect(DateTimeUtils.getYears(birthday, new Date(2024, 0, 1))).toBe(age);
  });

  it.each([
    [new Date(2024, 2, 15), new Date(2024, 1, 1)],
    [new Date(2024, 0, 31), new Date(2023, 11, 1)],
    [new Date(2024, 2, 1), new Date(2024, 1, 1)],
  ])('beforMonth(%s)', (from, to) => {
    expect(DateTimeUtils.beforMonth(from)).toEqual(to);
  });
});
