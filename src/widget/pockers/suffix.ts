import { S } from '../../generated/l10n';
import { DateType } from './date_type';

/** The unit after each column's value; year and month in the current language, the rest fixed. */
export class Suffix {
  readonly years: string;
  readonly month: string;
  readonly days = '日';
  readonly hours = '时';
  readonly minutes = '分';
  readonly seconds = '秒';

  constructor() {
    const s = S.current;
    this.years = s.year;
    this.month = s.month;
  }

  getSingle(type: DateType): string {
    switch (type) {
      case DateType.Year:
        return this.years;
      case DateType.Month:
        return this.month;
      case DateType.Day:
        return this.days;
      case DateType.Hour:
        return this.hours;
      case DateType.Minute:
        return this.minutes;
      case DateType.Second:
        return this.seconds;
    }
  }
}
