import { DateTimeUtils } from '../core/datetime_utils';
import { asT, field, JsonConvertError, type JsonMap } from '../core/as_t';

/** A real number of a lottery answer: absent gives 0.0; a value that does not read as a number fails. */
export function readReal(map: JsonMap, key: string): number {
  const v = asT('double', field(map, key));
  if (v === null) throw new JsonConvertError(`"${key}" is not a number`);
  return v;
}

/** An activity's period, "start ~ end", each as its date; a text that is no date shows as received. */
export function lotteryPeriod(start: string, end: string): string {
  return `${DateTimeUtils.formatDateString(start)} ~ ${DateTimeUtils.formatDateString(end)}`;
}
