/*
 * Drives the date picker from opening to closing, through the same overlay callers use. Each test
 * sets up the app in a language, opens a sheet, then turns wheels by key or scroll, or closes it,
 * and reads the outcome from the rendered rows, the confirm callback and the promise. The language
 * has to be set before opening, because the unit texts are read once as the picker opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setUpApp, type Lang } from '../../testing';
import { DateMode } from './date_mode';
import { PDuration } from './pduration';
import { Pickers } from './pickers';

async function openPicker(mode: DateMode, select: PDuration, options: { max?: PDuration; min?: PDuration } = {}) {
  const onConfirm = vi.fn();
  let result: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    result = Pickers.showDatePicker(mode, onConfirm, {
      selectDate: select,
      maxDate: options.max,
      minDate: options.min,
    });
  });
  const sheet = await screen.findByTestId('date-picker');
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and the caller would hang until the picker closed.
  return { onConfirm, result, sheet };
}

// Found by their kind: their names follow the language.
const wheel = (column: string) => screen.getAllByRole('listbox').find((w) => w.dataset.column === column)!;
/**
 * Reads the option marked aria-selected, which follows the model's index and not the scroll
 * position.
 */
const selected = (name: string) => within(wheel(name)).getByRole('option', { selected: true }).textContent;
const rows = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .map((o) => o.textContent);

async function setUp(lang: Lang) {
  await setUpApp({ lang });
}

describe('the date picker sheet', () => {
  it.each([
    ['en', 'Please Choose', ['Year', 'Month', 'Day', 'Hour', 'Minute', 'Second']],
    ['zh_CN', '请选择', ['年', '月份', '日', '小时', '分钟', '秒']],
  ] as const)('in %s the sheet and its wheels are named in the language', async (lang, title, names) => {
    await setUp(lang);
    await openPicker(DateMode.YMDHMS, new PDuration({ year: 2023, month: 1, day: 1 }));
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'))).toEqual(names);
  });

  it('confirms a month in YM mode with the lower parts 0 and closes with true', async () => {
    await setUp('en');
    const { onConfirm, result } = await openPicker(DateMode.YM, new PDuration({ year: 2023, month: 11 }), {
      max: new PDuration({ year: 2024, month: 3 }),
    });
    expect(screen.getAllByRole('listbox')).toHaveLength(2);
    expect(selected('Year')).toBe('2023Year');
    expect(selected('Month')).toBe('11Moon');
    fireEvent.keyDown(wheel('Year'), { key: 'ArrowDown' });
    // 2024 stops at the upper bound's month: 11 is clamped to 3.
    expect(rows('Month')).toEqual(['1Moon', '2Moon', '3Moon']);
    // The old value 11 lies above the new list's last entry, 3, so the model picks the last row,
    // index 2.
    expect(selected('Month')).toBe('3Moon');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // This click lands during the 250 ms slide, when the closing flag is already set, so the
    // callback must not run again.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(String(onConfirm.mock.calls[0][0])).toBe(
      'PDuration{year: 2024, month: 3, day: 0, hour: 0, minute: 0, second: 0}',
    );
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  // The closing steps are functions because no sheet exists yet when the table is built. Only the
  // Close button answers false; the other two ways give null.
  it.each([
    ['Close', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), false],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('picker-barrier')), null],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' }), null],
  ])('%s closes without a value', async (_, close, expected) => {
    await setUp('en');
    const { onConfirm, result } = await openPicker(DateMode.YMD, new PDuration({ year: 2020, month: 2, day: 2 }));
    close();
    await expect(result).resolves.toBe(expected);
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  });

  it('turns a wheel by scrolling and moves the clamped day wheel', async () => {
    await setUp('zh_CN');
    await openPicker(DateMode.YMD, new PDuration({ year: 2024, month: 3, day: 31 }));
    const month = wheel('Month');
    // 40 points a row without layout: the second row is February.
    month.scrollTop = 40;
    // Offset 40 over a 40-point row rounds to row 1, February. 2024 is a leap year, so the day
    // list shrinks from 31 to 29 entries and the chosen 31 becomes 29.
    fireEvent.scroll(month);
    expect(selected('Month')).toBe('2月');
    expect(rows('Day')).toHaveLength(29);
    expect(selected('Day')).toBe('29日');
    // The day wheel opened at 30 * 40 = 1200; its new index 28 makes the layout effect move it to
    // 1120.
    expect(wheel('Day').scrollTop).toBe(28 * 40);
  });

  // "2024年" has five characters, which shrinks to 16 only with six columns; "5月" has two and keeps
  // 18 in both modes.
  it.each([
    [DateMode.YMDHMS, '16px'],
    [DateMode.YMD, '18px'],
  ])('draws a Chinese year row in %s at %s and a month row at 18px', async (mode, yearSize) => {
    await setUp('zh_CN');
    await openPicker(mode, new PDuration({ year: 2024, month: 5, day: 1 }));
    const size = (name: string) =>
      (within(wheel(name)).getByRole('option', { selected: true }) as HTMLElement).style.fontSize;
    expect(size('Year')).toContain(yearSize);
    expect(size('Month')).toContain('18px');
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('opens on today between 1900 and 2100 by default', async () => {
    await setUp('en');
    act(() => void Pickers.showDatePicker(DateMode.YMD, () => undefined));
    await screen.findByTestId('date-picker');
    const today = new Date();
    expect(selected('Year')).toBe(`${today.getFullYear()}Year`);
    // The day unit is fixed in Suffix, so it stays 日 in English while the year's unit is
    // translated.
    expect(selected('Day')).toBe(`${today.getDate()}日`);
    expect(rows('Year')[0]).toBe('1900Year');
    expect(rows('Year').at(-1)).toBe('2100Year');
  });
});
