import { DateType } from './date_type';

/** The picker's value: six nullable parts, no time zone and no milliseconds. */
export class PDuration {
  year: number | null;
  month: number | null;
  day: number | null;
  hour: number | null;
  minute: number | null;
  second: number | null;

  constructor(
    parts: {
      year?: number | null;
      month?: number | null;
      day?: number | null;
      hour?: number | null;
      minute?: number | null;
      second?: number | null;
    } = {},
  ) {
    // A value made without arguments holds 0 everywhere; in a bound 0 and null both mean "no bound".
    this.year = parts.year === undefined ? 0 : parts.year;
    this.month = parts.month === undefined ? 0 : parts.month;
    this.day = parts.day === undefined ? 0 : parts.day;
    this.hour = parts.hour === undefined ? 0 : parts.hour;
    this.minute = parts.minute === undefined ? 0 : parts.minute;
    this.second = parts.second === undefined ? 0 : parts.second;
  }

  /** The device's current local time. */
  static now(): PDuration {
    return PDuration.parse(new Date());
  }

  /** The local parts of a date-time. */
  static parse(d: Date): PDuration {
    return new PDuration({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    });
  }

  /** Sets the part the type names; any other type changes nothing. */
  setSingle(type: DateType | string, value: number | null): void {
    switch (type) {
      case DateType.Year:
        this.year = value;
        break;
      case DateType.Month:
        this.month = value;
        break;
      case DateType.Day:
        this.day = value;
        break;
      case DateType.Hour:
        this.hour = value;
        break;
      case DateType.Minute:
        this.minute = value;
        break;
      case DateType.Second:
        this.second = value;
        break;
    }
  }

  /** The part the type names. */
  getSingle(type: DateType): number | null {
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

  toString(): string {
    return (
      `PDuration{year: ${this.year}, month: ${this.month}, day: ${this.day}, ` +
      `hour: ${this.hour}, minute: ${this.minute}, second: ${this.second}}`
    );
  }
}

const pad2 = (n: number | null) => String(n ?? 0).padStart(2, '0');

/** The day of a value as "yyyy-MM-dd". */
export function formatYmd(d: PDuration): string {
  return `${String(d.year ?? 0).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** The day a "yyyy-MM-dd" text starts with (a time after "T" is ignored); null when it holds none. */
export function parseYmd(text: string): PDuration | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return new PDuration({ year, month, day, hour: 0, minute: 0, second: 0 });
}
