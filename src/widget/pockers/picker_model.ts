import { DateItemModel } from './date_item_model';
import type { DateMode } from './date_mode';
import { DateTimeData } from './date_time_data';
import { DateType } from './date_type';
import { PDuration } from './pduration';
import { TimeUtils } from './time_utils';

/** A bound part that is 0 or null sets no bound. */
const isSet = (v: number | null | undefined): v is number => v !== null && v !== undefined && v !== 0;
const num = (v: number | null | undefined): number => v ?? 0;

/** The columns each turned column brings into line, in order. */
const CASCADE: Readonly<Record<DateType, readonly DateType[]>> = {
  [DateType.Year]: [DateType.Month, DateType.Day],
  [DateType.Month]: [DateType.Day],
  [DateType.Day]: [],
  [DateType.Hour]: [DateType.Minute, DateType.Second],
  [DateType.Minute]: [DateType.Second],
  [DateType.Second]: [],
};

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The picker's working data for one opening: each column's value list cut to the bounds and the
 * value now chosen. Turning a column recomputes the columns below it and keeps or clamps them.
 */
export class PickerModel {
  readonly items: DateItemModel;
  readonly data = new DateTimeData();
  /** The value shown: parts of the mode's columns are chosen, the others stay 0. */
  readonly selectData = new PDuration();
  private readonly index: Record<DateType, number> = {
    [DateType.Year]: 0,
    [DateType.Month]: 0,
    [DateType.Day]: 0,
    [DateType.Hour]: 0,
    [DateType.Minute]: 0,
    [DateType.Second]: 0,
  };

  constructor(
    readonly mode: DateMode,
    readonly initSelectData: PDuration,
    readonly minDate: PDuration,
    readonly maxDate: PDuration,
  ) {
    this.items = new DateItemModel(mode);
    for (const type of this.items.columns) {
      const list = this.compute(type);
      this.data.setList(type, list);
      const opening = initSelectData.getSingle(type);
      const at = opening === null ? -1 : list.indexOf(opening);
      this.choose(type, at < 0 ? 0 : at);
    }
  }

  get columns(): DateType[] {
    return this.items.columns;
  }

  list(type: DateType): readonly number[] {
    return this.data.getListByName(type);
  }

  indexOf(type: DateType): number {
    return this.index[type];
  }

  /**
   * The row of a column changed: its part takes the row's value and the lower columns follow.
   * Answers the columns whose list was replaced (their wheels jump to their new positions).
   */
  turn(type: DateType, row: number): DateType[] {
    const list = this.list(type);
    if (list.length === 0) return [];
    this.choose(type, Math.min(Math.max(row, 0), list.length - 1));
    const replaced: DateType[] = [];
    for (const lower of CASCADE[type]) {
      if (!this.items.has(lower)) continue;
      const next = this.compute(lower);
      const current = this.list(lower);
      if (sameList(next, current)) continue;
      const value = this.selectData.getSingle(lower) ?? 0;
      const last = next[next.length - 1];
      const at = value > last ? next.length - 1 : Math.max(next.indexOf(value), 0);
      this.data.setList(lower, next);
      this.choose(lower, at);
      replaced.push(lower);
    }
    return replaced;
  }

  private choose(type: DateType, at: number): void {
    this.index[type] = at;
    this.selectData.setSingle(type, this.list(type)[at] ?? null);
  }

  /** A column's list from the bounds and the values chosen above it; never empty. */
  private compute(type: DateType): number[] {
    const min = this.minDate;
    const max = this.maxDate;
    const sel = this.selectData;
    const has = this.items;
    // A column that the bounds leave empty shows its lower bound alone.
    const orLower = (list: number[], lower: number) => (list.length > 0 ? list : [lower]);
    switch (type) {
      case DateType.Year:
        return orLower(TimeUtils.calcYears(num(min.year), num(max.year)), num(min.year));
      case DateType.Month: {
        const lo = isSet(min.month) && sel.year === min.year ? min.month : 1;
        const hi = isSet(max.month) && sel.year === max.year ? max.month : 12;
        return orLower(TimeUtils.calcMonth(lo, hi), lo > 0 ? lo : 1);
      }
      case DateType.Day: {
        const month = has.month ? num(sel.month) : 1;
        const atMin = sel.year === min.year && sel.month === min.month;
        const atMax = sel.year === max.year && sel.month === max.month;
        const lo = isSet(min.day) && atMin ? min.day : 1;
        const hi = isSet(max.day) && atMax ? max.day : 31;
        return orLower(TimeUtils.calcDay(num(sel.year), month, lo, hi), lo > 0 ? lo : 1);
      }
      case DateType.Hour: {
        const lo = isSet(min.hour) ? min.hour : 0;
        return orLower(TimeUtils.calcHour(lo, isSet(max.hour) ? max.hour : 23), Math.max(lo, 0));
      }
      case DateType.Minute: {
        let lo = 0;
        let hi = 59;
        if (isSet(min.minute) || isSet(max.minute)) {
          if (has.hour) {
            if (isSet(min.minute) && sel.hour === num(min.hour)) lo = min.minute;
            if (isSet(max.minute) && sel.hour === num(max.hour)) hi = max.minute;
          } else {
            lo = num(min.minute);
            hi = isSet(max.minute) ? max.minute : 59;
          }
        }
        return orLower(TimeUtils.calcMinAndSecond(lo, hi), Math.max(lo, 0));
      }
      case DateType.Second: {
        let lo = 0;
        let hi = 59;
        if (isSet(min.second) || isSet(max.second)) {
          const at = (b: PDuration) =>
            has.hour && has.minute
              ? sel.hour === num(b.hour) && sel.minute === num(b.minute)
              : has.minute
                ? sel.minute === num(b.minute)
                : true;
          if (isSet(min.second) && at(min)) lo = min.second;
          if (isSet(max.second) && at(max)) hi = max.second;
        }
        return orLower(TimeUtils.calcMinAndSecond(lo, hi), Math.max(lo, 0));
      }
    }
  }
}

/** The row text's size in points: by its length, smaller in the six-column mode. */
export function pickerFontSize(text: string, columns: number): number {
  const n = [...text].length;
  if (n === 0) return 18;
  if (columns === 6 && (n === 5 || n === 6)) return 16;
  if (n <= 6) return 18;
  if (n <= 8) return 16;
  if (n <= 12) return 12;
  return 10;
}
