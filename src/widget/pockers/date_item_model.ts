/*
 * Turns a mode into its set of picker columns. The constructor looks up the mode's letters once
 * and fixes six flags; has() maps a column type to its flag, and both the column list and its
 * length are derived through it.
 */
import { DATE_MODE_LETTERS, type DateMode } from './date_mode';
import { DATE_TYPES, DateType } from './date_type';

/** Which columns a mode shows, read from its unit letters. */
export class DateItemModel {
  readonly year: boolean;
  readonly month: boolean;
  readonly day: boolean;
  readonly hour: boolean;
  readonly minute: boolean;
  readonly second: boolean;

  constructor(mode: DateMode) {
    const letters = DATE_MODE_LETTERS[mode];
    this.year = letters.includes('年');
    this.month = letters.includes('月');
    this.day = letters.includes('日');
    this.hour = letters.includes('时');
    this.minute = letters.includes('分');
    this.second = letters.includes('秒');
  }

  has(type: DateType): boolean {
    switch (type) {
      case DateType.Year:
        return this.year;
      case DateType.Month:
        return this.month;
      case DateType.Day:
        return this.day;
      case DateType.Hour:
        return this.hour;
      case DateType.Minute:
        return this.minute;
      case DateType.Second:
        return this.second;
    }
  }

  /** The mode's columns, highest first. */
  get columns(): DateType[] {
    // DATE_TYPES gives the order, not the letters: MD yields Month, then Day. Each read builds a
    // new array.
    return DATE_TYPES.filter((t) => this.has(t));
  }

  get length(): number {
    return this.columns.length;
  }
}
