/** The picker's columns, highest first. */
export enum DateType {
  Year = 'Year',
  Month = 'Month',
  Day = 'Day',
  Hour = 'Hour',
  Minute = 'Minute',
  Second = 'Second',
}

/**
 * DateItemModel filters this list to get its columns, so the order here is the order of the
 * columns.
 */
export const DATE_TYPES: readonly DateType[] = [
  DateType.Year,
  DateType.Month,
  DateType.Day,
  DateType.Hour,
  DateType.Minute,
  DateType.Second,
];

export const dateTypeText = (t: DateType): string => `DateType.${t}`;
