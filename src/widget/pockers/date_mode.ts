/** The set of columns a picker shows. */
export enum DateMode {
  YMDHMS = 'YMDHMS',
  YMDHM = 'YMDHM',
  YMDH = 'YMDH',
  YMD = 'YMD',
  YM = 'YM',
  Y = 'Y',
  MDHMS = 'MDHMS',
  MDHM = 'MDHM',
  MDH = 'MDH',
  MD = 'MD',
  HMS = 'HMS',
  HM = 'HM',
  /**
   * M stands for minutes here but for the month in YM and in M alone, so columns are read from the
   * letter table, not from these names.
   */
  MS = 'MS',
  S = 'S',
  M = 'M',
  H = 'H',
}

/** Each mode's unit letters, from which its columns are read. */
export const DATE_MODE_LETTERS: Readonly<Record<DateMode, string>> = {
  [DateMode.YMDHMS]: '年月日时分秒',
  [DateMode.YMDHM]: '年月日时分',
  [DateMode.YMDH]: '年月日时',
  [DateMode.YMD]: '年月日',
  [DateMode.YM]: '年月',
  [DateMode.Y]: '年',
  [DateMode.MDHMS]: '月日时分秒',
  [DateMode.MDHM]: '月日时分',
  [DateMode.MDH]: '月日时',
  [DateMode.MD]: '月日',
  [DateMode.HMS]: '时分秒',
  [DateMode.HM]: '时分',
  [DateMode.MS]: '分秒',
  [DateMode.S]: '秒',
  [DateMode.M]: '月',
  [DateMode.H]: '时',
};

/**
 * A string enum has no reverse entries, so this holds each mode once, in the order declared above.
 */
export const DATE_MODES: readonly DateMode[] = Object.values(DateMode);

export const dateModeText = (m: DateMode): string => `DateMode.${m}`;
