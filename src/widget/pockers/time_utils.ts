/** The value lists of the picker's columns between a lower bound a and an upper bound b. */
export const TimeUtils = {
  /** b one below a still gives [a]; lower than that gives nothing. */
  calcCount(a: number, b: number): number[] {
    const c = b - a;
    if (c === -1) return [a];
    if (c < -1) return [];
    return Array.from({ length: c + 1 }, (_, i) => a + i);
  },

  calcYears(a: number, b: number): number[] {
    return TimeUtils.calcCount(a, b);
  },

  calcMonth(a: number, b: number): number[] {
    return TimeUtils.calcCount(a > 0 ? a : 1, b < 13 ? b : 12);
  },

  isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  },

  monthLength(year: number, month: number): number {
    if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
    if (month === 2) return TimeUtils.isLeapYear(year) ? 29 : 28;
    return 30;
  },

  calcDay(year: number, month: number, a: number, b: number): number[] {
    return TimeUtils.calcCount(a > 0 ? a : 1, Math.min(TimeUtils.monthLength(year, month), b));
  },

  calcHour(a: number, b: number): number[] {
    return TimeUtils.calcCount(a >= 0 ? a : 0, b < 24 ? b : 23);
  },

  calcMinAndSecond(a: number, b: number): number[] {
    return TimeUtils.calcCount(a >= 0 ? a : 0, b < 60 ? b : 59);
  },
};
