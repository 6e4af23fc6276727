import { format as fnsFormat } from 'date-fns';
import { enUS, zhCN, zhTW } from 'date-fns/locale';
import { currentLocaleName } from '../generated/l10n';

/** A date-time that remembers whether it is a UTC value, so it prints in its own zone. */
export interface UtcDate {
  date: Date;
  utc: true;
}
export type DateTimeValue = Date | UtcDate;

const isUtc = (v: DateTimeValue): v is UtcDate => (v as UtcDate).utc === true;

function localeOf() {
  const name = currentLocaleName();
  if (name.startsWith('zh_CN') || name === 'zh') return zhCN;
  if (name.startsWith('zh')) return zhTW;
  return enUS;
}

/** A local Date whose fields equal the UTC fields of `d`, so date-fns prints them unchanged. */
function utcFieldsAsLocal(d: Date): Date {
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

const ISO =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export class DateTimeUtils {
  static format(value: DateTimeValue, { format = 'yyyy-MM-dd' }: { format?: string } = {}): string {
    const local = isUtc(value) ? utcFieldsAsLocal(value.date) : value;
    return fnsFormat(local, format, { locale: localeOf() });
  }

  static formatTime(value: DateTimeValue, { format = 'yyyy-MM-dd HH:mm:ss' }: { format?: string } = {}): string {
    return DateTimeUtils.format(value, { format });
  }

  /**
   * A server date-time text written by `format` ("yyyy-MM-dd HH:mm:ss" by default, "yyyy-MM-dd" for
   * the date alone). Safe for display: "" stays "", and a text that is no date-time (or names a day
   * that does not exist) is returned as received.
   */
  static formatString(text: string, { format = 'yyyy-MM-dd HH:mm:ss' }: { format?: string } = {}): string {
    if (text === '') return '';
    const m = ISO.exec(text.trim());
    if (!m) return text;
    const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
    // The Date constructor rolls 2023-02-30 over to March; such a text is not read.
    const probe = new Date(Date.UTC(...fields));
    if (
      probe.getUTCFullYear() !== fields[0] ||
      probe.getUTCMonth() !== fields[1] ||
      probe.getUTCDate() !== fields[2] ||
      probe.getUTCHours() !== fields[3] ||
      probe.getUTCMinutes() !== fields[4] ||
      probe.getUTCSeconds() !== fields[5]
    )
      return text;
    if (!zone) return DateTimeUtils.format(new Date(...fields), { format });
    let ms = Date.UTC(...fields);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      ms -= sign * offset * 60_000;
    }
    return DateTimeUtils.format({ date: new Date(ms), utc: true }, { format });
  }

  /** The date alone of a server date-time text ("yyyy-MM-dd"), with the same safety as `formatString`. */
  static formatDateString(text: string): string {
    return DateTimeUtils.formatString(text, { format: 'yyyy-MM-dd' });
  }

  /** Age in years from the year before the first "-", or "生日错误". */
  static getYears(birthday: string | null | undefined, now: Date = new Date()): string {
    if (birthday == null) return '生日错误';
    const first = birthday.split('-')[0];
    if (!/^[+-]?\d+$/.test(first.trim())) return '生日错误';
    return String(now.getFullYear() - Number.parseInt(first, 10));
  }

  /** Local midnight of the first day of the month before the given value's month. */
  static beforMonth(value: DateTimeValue): Date {
    const year = isUtc(value) ? value.date.getUTCFullYear() : value.getFullYear();
    const month = isUtc(value) ? value.date.getUTCMonth() : value.getMonth();
    return month === 0 ? new Date(year - 1, 11, 1) : new Date(year, month - 1, 1);
  }
}
