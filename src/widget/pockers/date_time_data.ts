/*
 * Holds one number list per picker column for as long as the object lives. Both reading and
 * replacing go through getListByName, so a list once handed out keeps showing the current values.
 */
import { DateType } from './date_type';

/** The current value list of each column; setting a list replaces its contents in place. */
export class DateTimeData {
  readonly year: number[] = [];
  readonly month: number[] = [];
  readonly day: number[] = [];
  readonly hour: number[] = [];
  readonly minute: number[] = [];
  readonly second: number[] = [];

  getListByName(type: DateType): number[] {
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

  setList(type: DateType, values: readonly number[]): void {
    const list = this.getListByName(type);
    // Removes all old values and inserts the new ones in one call; an empty `values` leaves the
    // list empty.
    list.splice(0, list.length, ...values);
  }
}
