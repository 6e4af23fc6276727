/*
 * Checks which month the holiday page asks for and what a reload does to the rows on screen. Each
 * test opens the page at a chosen time, since the month is taken from the clock at creation, and
 * waits for the three default rows. Reloads are made by a simulated pull on the list, after which
 * the recorded requests, the rows and the reminder are compared.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { callsTo } from '../../../standin/journal';
import { recordingNavigator, setUpApp, withStandin, settle, freezeDate, pastRepeatWindow } from '../../testing';
import { HOLIDAY_INFO_PATH } from './notifier';
import { AttendanceTowView } from './view';

const standin = withStandin();

freezeDate();

/**
 * Gives each row as its cell texts in order, such as ['Annual leave', '5 days'].
 */
const rows = () =>
  [...document.querySelectorAll('.w-title-content')].map((r) => [...r.children].map((c) => c.textContent));

async function open(now: Date) {
  vi.setSystemTime(now);
  await setUpApp({ user: 'employee', lang: 'en' });
  recordingNavigator(['home', 'PinShow', 'attendanceTow']);
  render(<AttendanceTowView />);
  await settle();
}

/**
 * Drags 150 px down, from 100 to 250, to trigger a refresh. The repeat window must be over first,
 * because the pull sends the same request as the opening did.
 */
const pull = async () => {
  pastRepeatWindow();
  const list = document.querySelector('.refresh-list')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 250 }] });
  fireEvent.touchEnd(list);
  await settle();
};

describe('the holidays', () => {
  // The current month is asked for, not the one before as on the attendance page; 31 January at
  // 23:30 still gives "2025-01-01".
  it.each([
    ['January', new Date(2025, 0, 31, 23, 30), '2025-01-01'],
    ['December', new Date(2024, 11, 1), '2024-12-01'],
  ])('opened in %s, asks for the current month, with the red reminder over the rows', async (_, now, month) => {
    await open(now);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(callsTo(HOLIDAY_INFO_PATH).map((c) => c.query)).toEqual([{ holidayDate: month }]);
    expect(screen.getByTestId('holiday-reminder').textContent).toBe(
      'Reminder: Currently Available Holidays Until December 31 This Year',
    );
    expect(rows()).toEqual([
      ['Annual leave', '5 days'],
      ['Time off in lieu', '8 hours'],
      ['Paid sick leave', '3 days'],
    ]);
  });

  it('a pull asks for the same month even after the month has turned', async () => {
    await open(new Date(2025, 0, 31, 23, 59, 59));
    // Six seconds later it is February, yet the pull asks for January again, because `holidayDate`
    // is fixed in the constructor.
    vi.setSystemTime(new Date(2025, 1, 1, 0, 0, 5));
    await pull();
    await waitFor(() =>
      expect(callsTo(HOLIDAY_INFO_PATH).map((c) => c.query.holidayDate)).toEqual(['2025-01-01', '2025-01-01']),
    );
  });

  // An empty list is a valid answer and clears the rows. One wrong element spoils the whole list,
  // so the readable "New" row is not shown either and the three old ones stay.
  it.each<[string, () => Response, number]>([
    ['an empty answer', () => ok([]), 0],
    ['an answer that is no list', () => ok({ rows: [] }), 3],
    ['a list with an element that is no object', () => ok([{ key: 'New', value: '1' }, 'x']), 3],
    ['a failure', () => HttpResponse.json({ code: 0, msg: 'no', data: null }), 3],
  ])('after %s on a pull: the reminder, no empty view, %s rows', async (_, answer, count) => {
    await open(new Date(2025, 5, 10));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Swapped in only after the first load, so that there are rows for the pull to keep or
    // replace.
    standin.use(http.get(api(HOLIDAY_INFO_PATH), answer));
    await pull();
    await waitFor(() => expect(callsTo(HOLIDAY_INFO_PATH)).toHaveLength(2));
    // Only a list of objects replaces the rows; the others leave nothing to wait for.
    if (count === 3) await settle();
    await waitFor(() => expect(rows()).toHaveLength(count));
    expect(screen.getByTestId('holiday-reminder')).toBeInTheDocument();
    expect(document.querySelector('.w-empty-view')).toBeNull();
  });
});
