/*
 * Drives the attendance page through its rendered controls and checks both the view that shows and
 * the requests that went out. Each test sets the clock first, since the month comes from it, then
 * opens the page, swaps in its own answers where the defaults do not fit, and taps or picks a
 * month. The groups cover the choice between the three views, the signature with its overtime
 * answer, and an answer arriving after the month has changed. Helpers that tap step past the
 * client's repeat window where a dropped request would spoil the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { lastSignedBody } from '../../../standin/handlers/self_service';
import { callsTo } from '../../../standin/journal';
import {
  setUpApp,
  recordingNavigator,
  withStandin,
  type Lang,
  settle,
  freezeDate,
  pastRepeatWindow,
  user,
} from '../../testing';
import { ATTENDANCE_INFO_PATH, INFO_STATE_PATH, SIGNED_PATH, SIGNED_STATE_PATH } from './notifier';
import { AttendanceView } from './view';

const standin = withStandin();

freezeDate();

/** Which of the three views shows. */
const view = () =>
  screen.queryByTestId('attendance-none')
    ? 'none'
    : screen.queryByTestId('attendance-sign')
      ? 'sign'
      : screen.queryByTestId('attendance-data')
        ? 'data'
        : 'nothing';
/**
 * Reads the first child of each row, the label, and leaves the value out.
 */
const rowLabels = () => [...document.querySelectorAll('.w-title-content')].map((r) => r.children[0].textContent);

/** Opens the page; `shown`: until one of the views shows (else only until the first calls are out). */
async function open({ now = new Date(2025, 5, 10), lang = 'en' as Lang, shown = true } = {}) {
  // The clock must be set before rendering, because the notifier derives its month from it once,
  // in the constructor. The default, 10 June 2025 (months count from 0), gives "2025-05-01".
  vi.setSystemTime(now);
  await setUpApp({ user: 'employee', lang });
  recordingNavigator(['home', 'PinShow', 'attendance']);
  render(<AttendanceView />);
  // The notifier starts with `signed` true and `noAttendance` false, which already selects the
  // data view. This wait can therefore end before the answers are in, so tests wait again for the
  // view they expect.
  if (shown) await waitFor(() => expect(view()).not.toBe('nothing'));
  else await waitFor(() => expect(callsTo(SIGNED_STATE_PATH)).toHaveLength(1));
}

/**
 * Takes functions, not finished responses, so that each request gets a fresh Response; a body can
 * be read only once.
 */
const answers = (hasData: () => Response, signed: () => Response) => {
  standin.use(http.get(api(INFO_STATE_PATH), hasData));
  standin.use(http.get(api(SIGNED_STATE_PATH), signed));
};

/**
 * Finds the button by its English label, so it works only for a page opened in "en". The wait ends
 * once a request is recorded, which says nothing of its answer; settle() follows for that.
 */
const sign = async () => {
  const button = await screen.findByRole('button', { name: 'Sign in' });
  pastRepeatWindow();
  await act(() => fireEvent.click(button));
  await waitFor(() => expect(callsTo(SIGNED_PATH).length).toBeGreaterThan(0));
  await settle();
};

/**
 * Also checks that the chooser offers the same two Chinese words whatever the language of the
 * page.
 */
async function chooseOvertime(answer: '是' | '否') {
  await act(() => fireEvent.click(screen.getByTestId('overtime-row')));
  const chooser = await screen.findByRole('dialog');
  expect(
    within(chooser)
      .getAllByRole('option')
      .map((o) => o.textContent),
  ).toEqual(['是', '否']);
  await act(() => fireEvent.click(within(chooser).getByRole('option', { name: answer })));
}

/** Opens the picker (no month preselected) and confirms `month` of the year it shows. */
async function pickMonth(month: number) {
  fireEvent.click(screen.getByTestId('month-selector'));
  await screen.findByTestId('date-picker');
  const wheel = screen.getByRole('listbox', { name: 'Month' });
  // parseInt keeps the leading digits and drops the unit behind them: "7Moon" gives 7.
  const at = parseInt(within(wheel).getByRole('option', { selected: true }).textContent!, 10);
  act(() => wheel.focus());
  // Moves the wheel one step per key. From 5 to 3 that is ArrowUp twice; if the month is already
  // selected, the string is empty and no key is pressed.
  await user().keyboard((month > at ? '{ArrowDown}' : '{ArrowUp}').repeat(Math.abs(month - at)));
  // Confirming runs init(), which asks the state paths again, so the repeat window of the earlier
  // requests has to be over.
  pastRepeatWindow();
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
  await settle();
}

describe('the three views', () => {
  // The last two rows show that only real booleans move the page. The string "true" ends init()
  // before the signed state is asked, and 1 matches neither branch after it; both leave `signed`
  // at its initial true, hence "data".
  it.each<[string, () => Response, () => Response, string]>([
    ['no data', () => ok(false), () => ok(true), 'none'],
    ['data, unsigned', () => ok(true), () => ok(false), 'sign'],
    ['data, signed', () => ok(true), () => ok(true), 'data'],
    ['a data answer that is no bool', () => ok('true'), () => ok(true), 'data'],
    ['a signed answer that is no bool', () => ok(true), () => ok(1), 'data'],
  ])('%s', async (_, hasData, signed, shown) => {
    // Must come before open(), so that the first load already meets these answers.
    answers(hasData, signed);
    await open();
    await waitFor(() => expect(view()).toBe(shown));
    // The month's state is asked in this order, with the same month.
    const asked = [...callsTo(INFO_STATE_PATH), ...callsTo(SIGNED_STATE_PATH)].map((c) => c.query);
    expect(asked.every((q) => q.month === '2025-05-01')).toBe(true);
  });

  it("the stand-in's months: last month unsigned, the month before signed with its rows, older ones without data", async () => {
    await open();
    await waitFor(() => expect(view()).toBe('sign'));
    await pickMonth(4);
    await waitFor(() => expect(view()).toBe('data'));
    await waitFor(() => expect(rowLabels()).toEqual(['Days worked', 'Overtime hours', 'Late arrivals', 'Leave taken']));
    // One call in total: May is unsigned, so its rows are not asked for, and April is asked once.
    // The rows take the month as `attendanceDate`, while the state paths take it as `month`.
    expect(callsTo(ATTENDANCE_INFO_PATH).map((c) => c.query)).toEqual([{ attendanceDate: '2025-04-01' }]);
    await pickMonth(3);
    await waitFor(() => expect(view()).toBe('none'));
    expect(screen.getByTestId('month-selector').textContent).toBe('2025-03');
  });

  it('opened in January: December of the year before, and the picker offers no later month', async () => {
    // The month before January lies in the previous year, so both the request and the selector
    // must show 2024-12.
    await open({ now: new Date(2025, 0, 5) });
    expect(callsTo(INFO_STATE_PATH)[0].query).toEqual({ month: '2024-12-01' });
    expect(screen.getByTestId('month-selector').textContent).toBe('2024-12');
    fireEvent.click(screen.getByTestId('month-selector'));
    await screen.findByTestId('date-picker');
    const years = within(screen.getByRole('listbox', { name: 'Year' })).getAllByRole('option');
    expect(years.at(-1)!.textContent).toBe('2024Year');
  });

  it("the picker's latest month is the one before the month of the tap, not of the opening", async () => {
    await open({ now: new Date(2025, 5, 28) });
    // chooseMonth() reads the clock at the tap. Opened on 28 June the page shows May, but a tap on
    // 2 August makes July the latest month, not May.
    vi.setSystemTime(new Date(2025, 7, 2));
    fireEvent.click(screen.getByTestId('month-selector'));
    await screen.findByTestId('date-picker');
    const months = within(screen.getByRole('listbox', { name: 'Month' })).getAllByRole('option');
    expect(months.at(-1)!.textContent).toBe('7Moon');
  });
});

describe('signing', () => {
  // Success is judged by the answer as a whole: null and an object both count, while false and a
  // failed envelope leave the form in place.
  it.each<[string, () => Response, string]>([
    ['true', () => ok(true), 'data'],
    ['a success without data', () => ok(null), 'data'],
    ['a success with other data', () => ok({ id: 1 }), 'data'],
    ['false', () => ok(false), 'sign'],
    ['a failure', () => HttpResponse.json({ code: 0, msg: 'no', data: null }), 'sign'],
  ])('an answer of %s', async (_, answer, shown) => {
    answers(
      () => ok(true),
      () => ok(false),
    );
    standin.use(http.post(api(SIGNED_PATH), answer));
    await open();
    await sign();
    await waitFor(() => {
      expect(view()).toBe(shown);
      // An unsigned month loads no rows by itself, so the single request here can only come from
      // the signature.
      expect(callsTo(ATTENDANCE_INFO_PATH)).toHaveLength(shown === 'data' ? 1 : 0);
    });
  });

  it('a signature dropped as a repeat is no success', async () => {
    // The first signature has to fail, otherwise the data view would replace the form and there
    // would be no button for the second tap.
    injectFault(SIGNED_PATH, 'network', 1);
    await open();
    await sign();
    // The second tap within a second of the first is dropped by the client: null, no success.
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
    await settle();
    expect([callsTo(SIGNED_PATH).length, view()]).toEqual([1, 'sign']);
  });

  it('a double tap signs once while the first signature is under way', async () => {
    standin.use(
      http.post(api(SIGNED_PATH), async () => {
        // Holds the answer back for 100 ms so that the second tap falls while the first request is
        // still open.
        await new Promise((r) => setTimeout(r, 100));
        return ok(null);
      }),
    );
    await open();
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.click(button);
    // With the repeat window over, the client's own dropping of repeats no longer explains a
    // single request; what stops the second tap is the notifier's `signing` guard.
    pastRepeatWindow();
    fireEvent.click(button);
    await waitFor(() => expect(view()).toBe('data'));
    expect([callsTo(SIGNED_PATH).length, view()]).toEqual([1, 'data']);
  });

  // The flag is true exactly when the answer is "是", which is also the starting value; only the
  // last choice counts.
  it.each<[string, ('是' | '否')[], boolean]>([
    ['no choice', [], true],
    ['"否"', ['否'], false],
    ['"否" then "是"', ['否', '是'], true],
  ])('sends "isVoluntary" as a JSON bool after %s', async (_, choices, voluntary) => {
    await open({ lang: 'zh_CN' });
    for (const c of choices) await chooseOvertime(c);
    expect(screen.getByTestId('overtime-answer').textContent).toBe(choices.at(-1) ?? '是');
    await act(() => fireEvent.click(screen.getByRole('button', { name: '签收' })));
    await waitFor(() => expect(lastSignedBody()).toEqual({ isVoluntary: voluntary, month: '2025-05-01' }));
    expect(callsTo(SIGNED_PATH)[0].body).toEqual({ isVoluntary: voluntary, month: '2025-05-01' });
  });

  // init() sets the answer back on each month change, so "否" chosen for May is already gone when
  // April loads.
  it('the overtime answer is back to "是" after a month change, whatever was chosen', async () => {
    await open();
    await chooseOvertime('否');
    // Away to a signed month and back to the unsigned one.
    await pickMonth(4);
    await waitFor(() => expect(view()).toBe('data'));
    await pickMonth(5);
    await waitFor(() => expect(view()).toBe('sign'));
    expect(screen.getByTestId('overtime-answer').textContent).toBe('是');
    // Signing shows that the reset reaches the request, not just the label.
    await sign();
    await waitFor(() => expect(lastSignedBody()).toEqual({ isVoluntary: true, month: '2025-05-01' }));
  });
});

describe('late answers', () => {
  it('the state of a month no longer shown is dropped', async () => {
    // May's signed state comes 600 ms late and says false; April's comes at once and says true. If
    // May's answer still landed, `signed` would turn false and the sign form would replace April's
    // data.
    let lateAnswered = false;
    standin.use(
      http.get(api(SIGNED_STATE_PATH), async ({ request }) => {
        const month = new URL(request.url).searchParams.get('month');
        if (month === '2025-05-01') {
          await new Promise((r) => setTimeout(r, 600));
          lateAnswered = true;
        }
        return ok(month !== '2025-05-01');
      }),
      http.get(api(INFO_STATE_PATH), () => ok(true)),
    );
    // Waits for the signed-state request rather than for a view, so that May's load is at its
    // second step when the month changes.
    await open({ shown: false });
    // Last month's signed state is still on its way when the month before is chosen.
    await pickMonth(4);
    await waitFor(() => expect(view()).toBe('data'));
    // Without this wait the last checks could pass simply because the late answer had not come
    // yet.
    await waitFor(() => expect(lateAnswered).toBe(true));
    await settle();
    expect(view()).toBe('data');
    expect(screen.getByTestId('month-selector').textContent).toBe('2025-04');
  });
});
