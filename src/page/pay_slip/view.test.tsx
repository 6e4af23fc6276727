import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import {
  holdCalls,
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  freezeDate,
  pastRepeatWindow,
  user,
} from '../../testing';
import { monthLabel, PaySlipeNotifier, SALARY_SLIP_PATH, SALARY_STATE_PATH, SIGN_SALARY_PATH } from './notifier';
import { PaySlipeView } from './view';

const standin = withStandin();

freezeDate();

/** The client drops an equal call within a second; the clock is frozen, so tests move it on. */
const signView = () => screen.queryByTestId('pay-slip-sign');
const slipView = () => screen.queryByTestId('pay-slip-slip');
/**
 * Gives each row as the texts of its children, in page order, such as ['Base pay', '90'].
 */
const rows = () =>
  [...document.querySelectorAll('.w-title-content')].map((r) => [...r.children].map((c) => c.textContent));

/**
 * A slip answer with a null between its two rows, which the page must skip. Fields in extra win
 * over the defaults; passing list as undefined removes the key altogether, because JSON leaves
 * undefined out.
 */
const slip = (extra: Record<string, unknown> = {}) => ({
  name: 'Lin Wei',
  workdayId: 'WD1',
  subGroup: 'A',
  totalMoney: '100',
  hiredate: '',
  depName: '',
  list: [{ name: 'a', key: 'Base pay', value: '90' }, null, { name: 'b', key: 'Bonus', value: '10' }],
  ...extra,
});

async function open(now = new Date(2025, 5, 10)) {
  // Set before rendering, because the notifier works out its month from the clock when it is
  // built. The default, 10 June 2025 (month index 5), makes the page ask for 2025-05-01.
  vi.setSystemTime(now);
  await setUpApp({ user: 'employee', lang: 'en' });
  recordingNavigator(['home', 'PinShow', 'paySlip']);
  render(<PaySlipeView />);
  await settle();
}

const tapSign = async () => {
  const before = callsTo(SIGN_SALARY_PATH).length;
  pastRepeatWindow();
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
  await waitFor(() => expect(callsTo(SIGN_SALARY_PATH).length).toBeGreaterThan(before));
  await settle();
};

/**
 * Reads the labels of one picker wheel from first to last, so at(-1) is the latest value it
 * offers.
 */
const wheelOptions = (name: string) =>
  within(screen.getByRole('listbox', { name }))
    .getAllByRole('option')
    .map((o) => o.textContent);
const selectedOption = (name: string) =>
  within(screen.getByRole('listbox', { name })).getByRole('option', { selected: true }).textContent;
/**
 * Confirms the picker and lets the resulting loads settle. A test that needs the chosen month's
 * call to go out moves the clock on before this.
 */
const confirmPicker = async () => {
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
  await settle();
};

describe('the month', () => {
  // The cases cover the edges of "the month before": January goes back to December of the previous
  // year, and 31 March must give February although February has no 31st day.
  it.each([
    ['January 2025', '2024-12-01', new Date(2025, 0, 20)],
    ['March 2024', '2024-02-01', new Date(2024, 2, 31, 23, 59)],
    ['the first of a month', '2025-06-01', new Date(2025, 6, 1, 0, 0)],
  ])('opened in %s, the page asks for %s', async (_, month, now) => {
    await open(now);
    await waitFor(() => expect(callsTo(SALARY_STATE_PATH).map((c) => c.query)).toEqual([{ DateSelect: month }]));
    expect(screen.getByTestId('month-selector').textContent).toBe(month.slice(0, 7));
  });

  it('shows "2025-01" for the value 2025-01-01 and keeps its latest month from creation', () => {
    vi.setSystemTime(new Date(2025, 0, 20));
    const n = new PaySlipeNotifier();
    expect(monthLabel('2025-01-01')).toBe('2025-01');
    // The latest month is cut to its first day at midnight: 20 January 2025 gives 2024, 12, 1, 0.
    expect([n.maxDate.year, n.maxDate.month, n.maxDate.day, n.maxDate.hour]).toEqual([2024, 12, 1, 0]);
  });

  it('the sign view offers no month after the previous one; the slip view offers up to 2100', async () => {
    await open(new Date(2025, 0, 20));
    fireEvent.click(screen.getByTestId('month-selector'));
    await screen.findByTestId('date-picker');
    // Opened in January 2025, the year wheel must end at 2024, as the latest month is 2024-12.
    expect(wheelOptions('Year').at(-1)).toBe('2024Year');
    expect(selectedOption('Year')).toBe('2024Year');
    expect(selectedOption('Month')).toBe('12Moon');
    // Choosing a month asks its state anew and shows it at once.
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Month' }), { key: 'ArrowUp' });
    pastRepeatWindow();
    await confirmPicker();
    await waitFor(() =>
      expect(callsTo(SALARY_STATE_PATH).map((c) => c.query.DateSelect)).toEqual(['2024-12-01', '2024-11-01']),
    );
    expect(screen.getByTestId('month-selector').textContent).toBe('2024-11');

    // 2024-11 is signed in the stand-in: its slip shows, and its picker reaches 2100.
    await waitFor(() => expect(slipView()).not.toBeNull());
    fireEvent.click(screen.getByTestId('month-selector'));
    await screen.findByTestId('date-picker');
    expect(wheelOptions('Year').at(-1)).toBe('2100Year');
    expect(selectedOption('Month')).toBe('11Moon');
  });
});

describe('the state, the signature and the slip', () => {
  // A response body can be read only once, so the case below answers with a clone and keeps this
  // one unread.
  const unreadable = HttpResponse.text('<html>502</html>', { status: 502 });
  // A success without data counts as signed, but the text "true" does not: only a real true or a
  // bare success leads on to the slip.
  it.each<[string, () => Response, boolean]>([
    ['state true', () => ok(true), true],
    ['state false', () => ok(false), false],
    ['state "true" as text', () => ok('true'), false],
    ['state with no data (a bare success)', () => ok(null), true],
    ['an unreadable state answer', () => unreadable.clone(), false],
  ])('%s', async (_, state, slipShown) => {
    standin.use(http.get(api(SALARY_STATE_PATH), state));
    await open();
    await waitFor(() => {
      expect(slipView() !== null).toBe(slipShown);
      expect(signView() !== null).toBe(!slipShown);
    });
  });

  it('a failed state answer leaves the sign view', async () => {
    injectFault(SALARY_STATE_PATH, 'code0', 1);
    await open();
    expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
    expect(signView()).not.toBeNull();
    // The slip is asked for only after a signed state, so a failed state answer must leave no slip
    // call behind.
    expect(callsTo(SALARY_SLIP_PATH)).toEqual([]);
  });

  it.each<[string, () => Response, boolean]>([
    ['true', () => ok(true), true],
    ['false', () => ok(false), false],
    ['the text "true"', () => ok('true'), false],
    ['an unreadable answer', () => HttpResponse.text('oops', { status: 500 }), false],
  ])('a sign answer of %s', async (_, sign, slipShown) => {
    standin.use(http.post(api(SIGN_SALARY_PATH), sign));
    await open();
    // Waits until the sign view is drawn, with the user's name in it, before tapping its button.
    await waitFor(() => expect(screen.getByTestId('pay-slip-name').textContent).toBe('Lin Wei，Thank for your work'));
    await tapSign();
    await waitFor(() => expect(callsTo(SIGN_SALARY_PATH).map((c) => c.body)).toEqual([{ DateSelect: '2025-05-01' }]));
    await waitFor(() => {
      expect(slipView() !== null).toBe(slipShown);
      // Signing loads the slip once; any other answer must not load it at all.
      expect(callsTo(SALARY_SLIP_PATH)).toHaveLength(slipShown ? 1 : 0);
    });
  });

  it('a failed signature, and one dropped as a repeat, leave the sign view', async () => {
    injectFault(SIGN_SALARY_PATH, 'network', 1);
    await open();
    await tapSign();
    expect(signView()).not.toBeNull();
    // Within a second of the first, the client drops the second call: no answer, no success.
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
    await settle();
    expect(callsTo(SIGN_SALARY_PATH)).toHaveLength(1);
    expect(signView()).not.toBeNull();
  });

  it('a double tap signs once: the guard holds while the first signature is under way', async () => {
    standin.use(
      http.post(api(SIGN_SALARY_PATH), async () => {
        // Keeps the first signature unanswered while the second tap comes.
        await new Promise((r) => setTimeout(r, 100));
        return ok(true);
      }),
    );
    await open();
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.click(button);
    // With the clock moved on, the client would let the second call through, so only the
    // notifier's own guard can keep the count at one.
    pastRepeatWindow();
    fireEvent.click(button);
    await waitFor(() => expect(slipView()).not.toBeNull());
    expect(callsTo(SIGN_SALARY_PATH)).toHaveLength(1);
  });

  // In each case the state says signed, yet no slip can be read. The slip view needs a slip to
  // have been shown once, so the page must stay in the sign view.
  it.each<[string, () => Response]>([
    ['a slip without "list"', () => ok(slip({ list: undefined }))],
    ['a slip that is no object', () => ok([slip()])],
    ['a failed slip', () => HttpResponse.json({ code: 0, msg: 'no', data: null })],
  ])('%s keeps the sign view without failing', async (_, answer) => {
    standin.use(http.get(api(SALARY_STATE_PATH), () => ok(true)));
    standin.use(http.get(api(SALARY_SLIP_PATH), answer));
    await open();
    // Waiting for the call first makes the check below meaningful, as the sign view is also there
    // before the slip is asked for.
    await waitFor(() => expect(callsTo(SALARY_SLIP_PATH)).toHaveLength(1));
    // Its answer changes nothing to wait for.
    await settle();
    expect(signView()).not.toBeNull();
  });
});

describe('the slip view', () => {
  it('shows "￥" and the amount, and one row per non-null row by its key', async () => {
    standin.use(http.get(api(SALARY_STATE_PATH), () => ok(true)));
    // The amount comes as a number here and as text in the default slip; both are shown as they
    // are.
    standin.use(http.get(api(SALARY_SLIP_PATH), () => ok(slip({ totalMoney: 88.5 }))));
    await open();
    await waitFor(() => expect(screen.getByTestId('pay-slip-amount').textContent).toBe('￥88.5'));
    expect(screen.getByText('Actual amount')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Base pay', '90'],
      ['Bonus', '10'],
    ]);
  });

  it("the stand-in's signed month with an empty list shows the card and no rows", async () => {
    // Three months back is signed with an empty slip.
    await open(new Date(2025, 8, 10));
    // Opened in September, the page shows 2025-08; two steps up on the month wheel lead to
    // 2025-06, three months back from the frozen date.
    fireEvent.click(screen.getByTestId('month-selector'));
    await screen.findByTestId('date-picker');
    // The keyboard helper types into the focused element, so the wheel needs the focus first.
    act(() => screen.getByRole('listbox', { name: 'Month' }).focus());
    await user().keyboard('{ArrowUp}{ArrowUp}');
    pastRepeatWindow();
    await confirmPicker();
    await waitFor(() => expect(slipView()).not.toBeNull());
    expect(screen.getByTestId('pay-slip-amount').textContent).toBe('￥0.00');
    expect(rows()).toEqual([]);
  });

  it('a month chosen there loads its slip without asking its state; a pull reloads it', async () => {
    standin.use(http.get(api(SALARY_STATE_PATH), () => ok(true)));
    await open();
    await waitFor(() => expect(slipView()).not.toBeNull());
    fireEvent.click(screen.getByTestId('month-selector'));
    await screen.findByTestId('date-picker');
    // One step down on the year wheel goes from 2025 to 2026, a month the sign view's picker would
    // not offer.
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Year' }), { key: 'ArrowDown' });
    await confirmPicker();
    await waitFor(() =>
      expect(callsTo(SALARY_SLIP_PATH).map((c) => c.query.DateSelect)).toEqual(['2025-05-01', '2026-05-01']),
    );
    // The one state call is from opening the page.
    expect(callsTo(SALARY_STATE_PATH)).toHaveLength(1);
    expect(screen.getByTestId('month-selector').textContent).toBe('2026-05');

    // The pull asks for 2026-05 a second time, which the client would drop as a repeat if the
    // clock stood still.
    pastRepeatWindow();
    const list = document.querySelector('.refresh-list')!;
    // A drag of 150 pixels downwards, from 100 to 250, stands for the pull.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(list);
    await waitFor(() =>
      expect(callsTo(SALARY_SLIP_PATH).map((c) => c.query.DateSelect)).toEqual([
        '2025-05-01',
        '2026-05-01',
        '2026-05-01',
      ]),
    );
  });

  // Picks 2026-05, whose answer takes 800 ms, then goes back to 2025-05, which answers at once.
  // The slow answer arrives last and must not replace the amount of the month shown.
  it('a late slip of a month no longer shown is dropped', async () => {
    let lateAnswered = false;
    standin.use(http.get(api(SALARY_STATE_PATH), () => ok(true)));
    standin.use(
      http.get(api(SALARY_SLIP_PATH), async ({ request }) => {
        const month = new URL(request.url).searchParams.get('DateSelect');
        if (month === '2026-05-01') {
          await new Promise((r) => setTimeout(r, 800));
          lateAnswered = true;
        }
        // The amount is the month asked for, so the text on the page tells which answer it came
        // from.
        return ok(slip({ totalMoney: month }));
      }),
    );
    await open();
    await waitFor(() => expect(slipView()).not.toBeNull());
    const choose = async (key: string) => {
      fireEvent.click(screen.getByTestId('month-selector'));
      await screen.findByTestId('date-picker');
      fireEvent.keyDown(screen.getByRole('listbox', { name: 'Year' }), { key });
      await confirmPicker();
      await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    };
    await choose('ArrowDown'); // 2026-05, answered late
    // 2025-05 was already read when the page opened; moving the clock on lets its second read go
    // out.
    pastRepeatWindow();
    await choose('ArrowUp'); // back to 2025-05, answered at once
    await waitFor(() => expect(screen.getByTestId('pay-slip-amount').textContent).toBe('￥2025-05-01'));
    await waitFor(() => expect(lateAnswered).toBe(true));
    // Gives the late answer time to reach the page, so the same amount is checked once more after
    // it could have done harm.
    await settle();
    expect(screen.getByTestId('pay-slip-amount').textContent).toBe('￥2025-05-01');
    expect(screen.getByTestId('month-selector').textContent).toBe('2025-05');
  });
});

describe('what the page shows while the slips of its months come late, out of order or not at all', () => {
  // One step of a scenario. The numbers in answer, fail and drop are positions among the held slip
  // calls, counted from 0 in the order they arrived.
  type Step =
    | { pick: 'later' | 'earlier' | 'same' }
    | { sign: true }
    | { answer: number; money: string }
    | { fail: number }
    | { drop: number };
  // Null means that no amount is on the page, which is what an empty slip view shows.
  const amount = () => screen.queryByTestId('pay-slip-amount')?.textContent ?? null;

  /** The slip view's picker, moved a year on, a year back or not at all, and confirmed. */
  async function pick(to: 'later' | 'earlier' | 'same') {
    fireEvent.click(screen.getByTestId('month-selector'));
    await screen.findByTestId('date-picker');
    // With "same" the wheel is left alone, so confirming chooses the shown month a second time.
    if (to !== 'same')
      fireEvent.keyDown(screen.getByRole('listbox', { name: 'Year' }), {
        key: to === 'later' ? 'ArrowDown' : 'ArrowUp',
      });
    await confirmPicker();
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  }

  // The clock stands: every read of a month asked again is within the client's repeat window.
  it.each<[string, Step[], { month: string; amount: string | null; months: string[] }]>([
    [
      'a month picked while another loads: the late slip never shows under it',
      [{ answer: 0, money: '100' }, { pick: 'later' }, { pick: 'earlier' }, { answer: 1, money: '200' }],
      { month: '2025-05', amount: '￥100', months: ['2025-05-01', '2026-05-01'] },
    ],
    [
      'the same month picked twice within a second: its slip shows',
      [{ answer: 0, money: '100' }, { pick: 'later' }, { pick: 'same' }, { answer: 1, money: '200' }],
      { month: '2026-05', amount: '￥200', months: ['2025-05-01', '2026-05-01'] },
    ],
    [
      "a new month's slip failing (code 0): its own empty state, not the old month's slip",
      [{ answer: 0, money: '100' }, { pick: 'later' }, { fail: 1 }],
      { month: '2026-05', amount: null, months: ['2025-05-01', '2026-05-01'] },
    ],
    [
      "a new month's slip breaking off: its own empty state",
      [{ answer: 0, money: '100' }, { pick: 'later' }, { drop: 1 }],
      { month: '2026-05', amount: null, months: ['2025-05-01', '2026-05-01'] },
    ],
    [
      'the slip read right after signing goes out, though the same read was just made',
      [{ fail: 0 }, { sign: true }, { answer: 1, money: '300' }],
      { month: '2025-05', amount: '￥300', months: ['2025-05-01', '2025-05-01'] },
    ],
  ])(
    '%s',
    async (_n, steps, expected) => {
      standin.use(http.get(api(SALARY_STATE_PATH), () => ok(true)));
      standin.use(http.post(api(SIGN_SALARY_PATH), () => ok(true)));
      // Set before the page opens, because a signed state sends the first slip call during open().
      const held = holdCalls(standin, SALARY_SLIP_PATH);
      await open();
      for (const step of steps) {
        if ('pick' in step) await pick(step.pick);
        else if ('sign' in step) {
          // The clock is deliberately not moved on here: the slip read that follows has to go out
          // inside the repeat window.
          await act(() => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
        } else {
          const i = 'answer' in step ? step.answer : 'fail' in step ? step.fail : step.drop;
          // Waits until enough calls have come in for position i to exist; position 1 needs two
          // calls.
          await held.arrived(i + 1);
          if ('answer' in step)
            held.calls[i].reply({ code: 1, msg: 'success', data: slip({ totalMoney: step.money }) });
          else if ('fail' in step) held.calls[i].fail();
          else held.calls[i].drop();
          // The next pick needs the slip view's picker, which reaches past 2025-05. Picking too
          // early would open the sign view's picker, which ends there.
          if (i === 0 && 'answer' in step) await waitFor(() => expect(slipView()).not.toBeNull());
        }
      }
      // An expected amount can be waited for, but a missing one is already true while the month
      // loads, so that case waits until the held calls are settled.
      if (expected.amount !== null) await waitFor(() => expect(amount()).toBe(expected.amount));
      else await waitFor(() => expect(held.calls.every((c) => c.settled)).toBe(true));
      await waitFor(() => expect(screen.getByTestId('month-selector').textContent).toBe(expected.month));
      expect(amount()).toBe(expected.amount);
      // Even without a slip to show, a month picked in the slip view keeps that view and does not
      // fall back to signing.
      expect(slipView()).not.toBeNull();
      expect(held.calls.map((c) => c.query.DateSelect)).toEqual(expected.months);
      expect(held.calls.every((c) => c.settled)).toBe(true);
    },
    10000,
  );
});
