import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectDelay, injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import {
  FIRST_DRAWS,
  LOTTERY_ENDED,
  LOTTERY_NO_DRAWS,
  LOTTERY_RUNNING,
  lotteryScenario,
} from '../../../standin/handlers/lottery';
import {
  holdCalls,
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  freezeDateNow,
  pastRepeatWindow,
} from '../../testing';
import { pageOf } from '../../testing/page';
import { DRAW_PATH, DRAW_WAIT_MS, INFO_PATH, LuckDrawNotifier, RECORD_PATH, TASK_PATH } from './notifier';
import { LukyDrawView } from './view';

const standin = withStandin();

// Only timeouts and `Date` are replaced; promises and intervals stay real. Because of
// `shouldAdvanceTime` the fake clock also creeps along with the real one, so short timeouts still
// fire in cases that never advance it.
beforeEach(() => {
  // The two-second wait is moved on by hand; everything else runs in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
});
// Runs after a failed case too, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The count with its full-width brackets, so 5 draws read '（5）'. It throws while no detail is
 * loaded, because the counter is part of the draw button.
 */
const draws = () => screen.getByTestId('draws-left').textContent;
/**
 * Names come out in the order of this list, not in the order of opening, so expected arrays must
 * follow it. Being in the DOM is proof enough, since a closed dialog isn't rendered.
 */
const dialogs = () =>
  ['win-dialog', 'not-won-dialog', 'records-dialog'].filter((d) => screen.queryByTestId(d) !== null);
/**
 * Unlike the dialogs, the overlay stays in the DOM after a draw, so its `hidden` flag has to be
 * read.
 */
const overlayShown = () => !screen.getByTestId('drawing-overlay').hidden;

/**
 * The lottery must have at least one task, or the second wait times out. Cases that need their own
 * detail or tasks render the view themselves, because a handler has to be in place before the
 * first read.
 */
async function open(id: string | number = String(LOTTERY_RUNNING)) {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator(['home', 'activity_luck', 'luckDraw']);
  const view = render(<LukyDrawView args={{ id, lotteryName: 'ignored' }} />);
  await waitFor(() => expect(screen.queryByTestId('draw-button')).not.toBeNull());
  // The detail and the tasks are separate reads. Waiting for the rows as well keeps a late task
  // answer from landing in the middle of a case.
  await waitFor(() => expect(screen.queryAllByTestId('task-row').length).toBeGreaterThan(0));
  return { nav, view };
}

/** Taps the button and lets the wait and the answer pass. */
async function drawOnce() {
  fireEvent.click(screen.getByTestId('draw-button'));
  // The jump happens inside `act` so that the state changes it sets off are rendered before the
  // next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS);
  });
  await settle();
}

describe('the draw', () => {
  // Each row gives the answer to set up, the dialogs expected and the count expected. With 3 first
  // draws, the answered rows would end at 2 and the refused or lost ones at 3. A win needs a
  // winning object: `false`, no data and a false "isWin" all lead to the not-won dialog.
  it.each<[string, () => void, string[], number]>([
    ['a win', () => (lotteryScenario.draw = 'win'), ['win-dialog'], FIRST_DRAWS - 1],
    ['an object with "isWin" false', () => (lotteryScenario.draw = 'isWinFalse'), ['not-won-dialog'], FIRST_DRAWS - 1],
    ['no data', () => (lotteryScenario.draw = 'nothing'), ['not-won-dialog'], FIRST_DRAWS - 1],
    [
      'a false answer',
      () => standin.use(http.post(api(DRAW_PATH), () => ok(false))),
      ['not-won-dialog'],
      FIRST_DRAWS - 1,
    ],
    ['a refusal', () => injectFault(DRAW_PATH, 'code0', 1), [], FIRST_DRAWS],
    ['a network failure', () => injectFault(DRAW_PATH, 'network', 1), [], FIRST_DRAWS],
  ])(
    'answered with %s: its dialog, the overlay gone, the count lowered only after an answer',
    async (_n, answer, shown, left) => {
      await open();
      answer();
      expect(draws()).toBe(`（${FIRST_DRAWS}）`);
      fireEvent.click(screen.getByTestId('draw-button'));
      // No time is advanced here: the overlay has to be up while the journal is still empty, which
      // proves that the wait comes before the request.
      await settle();
      expect(overlayShown()).toBe(true);
      expect(callsTo(DRAW_PATH)).toHaveLength(0);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS);
      });
      await waitFor(() => expect(overlayShown()).toBe(false));
      // In the two failing rows the expected dialogs and count equal the starting state, so they
      // would match at once. Settling first gives a wrong dialog or a lowered count time to
      // appear.
      await settle();
      await waitFor(() => {
        // Comparing the whole list checks the number of requests and the exact body together. The
        // id goes out as text, even though the constant may be a number.
        expect(callsTo(DRAW_PATH).map((c) => c.body)).toEqual([
          { isCheckStock: true, lotteryId: String(LOTTERY_RUNNING), winRate: 0.5 },
        ]);
        expect(dialogs()).toEqual(shown);
        expect(draws()).toBe(`（${left}）`);
      });
      // Only the answer changes the count: nothing is loaded again.
      expect(callsTo(INFO_PATH)).toHaveLength(1);
    },
  );

  it('a tap while drawing starts nothing; the next draw waits for the first to end', async () => {
    await open();
    lotteryScenario.draw = 'nothing';
    fireEvent.click(screen.getByTestId('draw-button'));
    // The second tap falls inside the first one's wait. Had it started a draw of its own, the
    // single jump below would release both and the journal would hold two calls.
    fireEvent.click(screen.getByTestId('draw-button'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS);
    });
    await waitFor(() => expect(draws()).toBe(`（${FIRST_DRAWS - 1}）`));
    expect(callsTo(DRAW_PATH)).toHaveLength(1);
  });

  // Both lotteries show 0 draws, yet the ended one must say that it has ended, so the status takes
  // precedence over the count. Its toast is Chinese although the app runs in English.
  it.each([
    ['no draws left', String(LOTTERY_NO_DRAWS), 'Lucky Draws Is Used Up'],
    ['an ended activity', String(LOTTERY_ENDED), '已结束'],
  ])('with %s the button only says so', async (_n, id, toast) => {
    await open(id);
    expect(draws()).toBe('（0）');
    fireEvent.click(screen.getByTestId('draw-button'));
    expect(await screen.findAllByText(toast)).not.toHaveLength(0);
    // A draw sends its request only after the wait, so an empty journal means something only once
    // that time has passed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS);
    });
    expect(overlayShown()).toBe(false);
    expect(callsTo(DRAW_PATH)).toHaveLength(0);
  });

  it('a draw that ends after the page closed changes nothing, though the request goes out', async () => {
    const { view } = await open();
    lotteryScenario.draw = 'win';
    fireEvent.click(screen.getByTestId('draw-button'));
    await settle();
    // The page closes between the tap and the request. Closing doesn't cancel the wait, so the
    // call still reaches the server afterwards.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS);
    });
    // The request has to be seen first; settling after it then lets the answer arrive at the
    // closed page.
    await waitFor(() => expect(callsTo(DRAW_PATH)).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('win-dialog')).toBeNull();
  });

  it('a missing "lotteryTimes" shows -1 and the used-up toast', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    // Set before rendering, because the page reads its detail on opening. With "lotteryTimes" left
    // out the page shows -1, which is treated like 0: neither is above zero, so the tap ends in
    // the used-up toast.
    standin.use(http.get(api(INFO_PATH), () => ok({ id: 7, lotteryName: 'X', lotteryStatus: 2 })));
    render(<LukyDrawView args={{ id: '7' }} />);
    await waitFor(() => expect(screen.getByTestId('draws-left').textContent).toBe('（-1）'));
    fireEvent.click(screen.getByTestId('draw-button'));
    expect(await screen.findByText('Lucky Draws Is Used Up')).toBeInTheDocument();
  });
});

describe('the dialogs', () => {
  it('the win dialog shows the prize and opens the records above it; each closes with its own button', async () => {
    await open();
    lotteryScenario.draw = 'win';
    await drawOnce();
    await waitFor(() => expect(screen.getByTestId('prize-name').textContent).toBe('Thermos cup'));
    // The win dialog isn't closed by this tap, so both are open at once and each has its own flag
    // to clear.
    fireEvent.click(screen.getByTestId('win-records'));
    expect(dialogs()).toEqual(['win-dialog', 'records-dialog']);
    await waitFor(() => expect(screen.getAllByTestId('record-row')).toHaveLength(2));
    expect(screen.getAllByTestId('record-serial')[0].textContent).toMatch(/^Serial Number：\d+$/);
    // Taps on the dim layer close nothing.
    fireEvent.click(screen.getByTestId('records-dialog'));
    expect(dialogs()).toEqual(['win-dialog', 'records-dialog']);
    // A function, because the list shrinks with each close. Buttons come in document order: with
    // both dialogs open, index 0 belongs to the win dialog and index 1 to the records; once the
    // records are closed, index 0 is still the win dialog's.
    const closes = () => screen.getAllByTestId('dialog-close');
    fireEvent.click(closes()[1]);
    expect(dialogs()).toEqual(['win-dialog']);
    fireEvent.click(closes()[0]);
    expect(dialogs()).toEqual([]);
  });

  it('the records show the empty view until they arrive, the no-prize text when empty, and reload at each opening', async () => {
    await open(String(LOTTERY_ENDED));
    // Without the delay the records could arrive before the loading view is checked.
    injectDelay(RECORD_PATH, 300, 1);
    fireEvent.click(screen.getByTestId('records-tab'));
    expect(screen.getByTestId('records-dialog')).toHaveTextContent('Reading data');
    await waitFor(() => expect(screen.getByTestId('records-dialog')).toHaveTextContent('No winning record'));
    fireEvent.click(screen.getByTestId('dialog-close'));
    // The second opening sends the same request again, so the case first steps past the client's
    // repeat window.
    pastRepeatWindow();
    fireEvent.click(screen.getByTestId('records-tab'));
    await waitFor(() => expect(callsTo(RECORD_PATH)).toHaveLength(2));
    // The query spells the key "LotteryId" with a capital, while the draw's body uses "lotteryId".
    expect(callsTo(RECORD_PATH)[0].query).toEqual({ LotteryId: String(LOTTERY_ENDED) });
  });
});

describe('a task chip', () => {
  // An open questionnaire by default, so a row names only what it changes. The address carries an
  // encoded space, which shows that it is handed on unaltered.
  const task = (over: Record<string, unknown>) => ({
    id: 1,
    taskName: 'Task',
    taskType: '1',
    targetId: 'x',
    isComplete: false,
    surveyUrl: 'https://survey.example/s?id=1&x=%20y',
    lotteryTimes: 2,
    ...over,
  });
  // The last two columns are the arguments expected by `pushNamed` and the toast, each null when
  // there should be none. `isComplete: undefined` overrides the default and drops out of the JSON,
  // so the page gets a task without that field and must treat it as done. Types 2, 3 and 4 all
  // open the same route with no arguments.
  it.each<[string, Record<string, unknown>, number, unknown[] | null, string | null]>([
    ['done', { isComplete: true }, LOTTERY_RUNNING, null, null],
    ['without "isComplete"', { isComplete: undefined }, LOTTERY_RUNNING, null, null],
    ['open, of an ended activity', {}, LOTTERY_ENDED, null, '已结束'],
    ['a questionnaire', {}, LOTTERY_RUNNING, ['WebViewView', { url: 'https://survey.example/s?id=1&x=%20y' }], null],
    ['a training', { taskType: '2' }, LOTTERY_RUNNING, ['Otj'], null],
    ['an exam', { taskType: '3' }, LOTTERY_RUNNING, ['Otj'], null],
    ['a course and exam', { taskType: '4' }, LOTTERY_RUNNING, ['Otj'], null],
  ])('%s', async (_n, over, lottery, pushed, toast) => {
    await setUpApp({ user: 'employee', lang: 'en' });
    standin.use(http.get(api(TASK_PATH), () => ok([task(over)])));
    const nav = recordingNavigator(['home', 'luckDraw']);
    render(<LukyDrawView args={{ id: String(lottery) }} />);
    await waitFor(() => expect(screen.queryAllByTestId('task-chip')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('draw-button')).not.toBeNull());
    // Coming back from a questionnaire repeats the two requests made on opening, so the tap must
    // fall outside the client's repeat window.
    pastRepeatWindow();
    fireEvent.click(screen.getByTestId('task-chip'));
    if (pushed) await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith(...pushed));
    else expect(nav.pushNamed).not.toHaveBeenCalled();
    if (toast) await waitFor(() => expect(screen.getAllByText(toast).length).toBeGreaterThan(0));
    // Only the questionnaire's return reloads the detail and the tasks; the others leave nothing to wait for.
    const reloaded = pushed?.[0] === 'WebViewView' ? 2 : 1;
    // One call each has already been made, so the check below would pass immediately; settling
    // gives an unwanted reload time to show up.
    if (reloaded === 1) await settle();
    await waitFor(() => {
      expect(callsTo(INFO_PATH)).toHaveLength(reloaded);
      expect(callsTo(TASK_PATH)).toHaveLength(reloaded);
    });
    // Counts again at the end, which catches a late push and a doubled one that the earlier checks
    // would let through.
    expect(nav.pushNamed).toHaveBeenCalledTimes(pushed ? 1 : 0);
  });

  it('labels: the type, the draws it earns, the chip text', async () => {
    await open();
    const rows = screen.getAllByTestId('task-row');
    // The type names stay Chinese in an English session, while the chip texts below follow the
    // language. Only the third task is completed.
    expect(rows.map((r) => r.querySelector('[data-testid="task-type"]')!.textContent)).toEqual([
      '问卷',
      '培训',
      '考试',
      '课程＆考试',
    ]);
    expect(rows[0]).toHaveTextContent('Complete this task With 2 Opportunities');
    expect(rows.map((r) => r.querySelector('[data-testid="task-chip"]')!.textContent)).toEqual([
      'To complete',
      'To complete',
      'Completed',
      'To complete',
    ]);
    expect(screen.getByTestId('draw-period').textContent).toBe('2024-02-01 ~ 2024-04-28');
  });
});

describe('the route argument', () => {
  it.each([
    ['a number', LOTTERY_RUNNING, String(LOTTERY_RUNNING)],
    ['none', undefined, ''],
    ['an object', { a: 1 }, ''],
  ])('"id" as %s gives its lottery id', (_n, id, lotteryId) => {
    // The notifier is built directly, since the id is settled in its constructor. A number becomes
    // text; a missing id or an object becomes the empty text instead of something like "[object
    // Object]".
    expect(new LuckDrawNotifier(pageOf('luckDraw', { id: id as never })).lotteryId).toBe(lotteryId);
  });

  it('without an id nothing is asked and the empty view stays', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    render(<LukyDrawView args={{}} />);
    // `open` can't be used here because the draw button never appears, so the case settles and
    // then looks for calls.
    await settle();
    expect(callsTo(INFO_PATH)).toHaveLength(0);
    expect(screen.getByText('Reading data')).toBeInTheDocument();
  });
});

describe('the reads against late, repeated and failed answers', () => {
  type Held = ReturnType<typeof holdCalls>;
  /** What the user sees: the draws left (none without a detail), the tasks (or their indicator), the record rows. */
  const seen = () => {
    // Queries rather than gets, because a missing detail is one of the expected outcomes.
    const left = screen.queryByTestId('draws-left');
    // Without a detail the page is the empty view alone.
    if (!left) return { draws: null, tasks: null, records: null };
    // An indicator differs from 0 rows, which would mean an empty answer. In the same way
    // `records` is null with the dialog closed and 0 with it open but without rows.
    return {
      draws: left.textContent,
      tasks: screen.queryByTestId('tasks-loading') ? 'indicator' : screen.queryAllByTestId('task-row').length,
      records: screen.queryByTestId('records-dialog') ? screen.queryAllByTestId('record-row').length : null,
    };
  };
  // Any toast will do: it signals that the page has dealt with the failure, so the state can be
  // compared.
  const aToast = () => waitFor(() => expect(document.querySelector('.toast')).not.toBeNull());
  const show = () => render(<LukyDrawView args={{ id: String(LOTTERY_RUNNING) }} />);
  const shown = () => waitFor(() => expect(screen.queryAllByTestId('task-row')).toHaveLength(4));
  // Returns a function because the table is built before any case runs. The hold is placed before
  // rendering, so that `calls[0]` is the page's very first read of that path.
  const firstEnds = (path: string, end: 'fail' | 'drop') => async () => {
    const held = holdCalls(standin, path);
    show();
    await held.arrived(1);
    held.calls[0][end]();
    await aToast();
  };
  const MORE_DRAWS = {
    code: 1,
    msg: 'success',
    data: { id: LOTTERY_RUNNING, lotteryName: 'X', lotteryStatus: 2, lotteryTimes: 5 },
  };

  it.each<
    [string, () => Promise<unknown>, { draws: string | null; tasks: string | number | null; records: number | null }]
  >([
    [
      'the return from a questionnaire within a second reads the detail and the tasks again',
      async () => {
        show();
        await shown();
        // Held only after the first load is complete, so `calls[0]` on each path is the reload.
        // The first chip belongs to a questionnaire, the one type whose return reads again.
        const info = holdCalls(standin, INFO_PATH);
        const tasks: Held = holdCalls(standin, TASK_PATH);
        fireEvent.click(screen.getAllByTestId('task-chip')[0]);
        await info.arrived(1);
        await tasks.arrived(1);
        // The detail gets a body with 5 draws, so the counter itself proves that the second answer
        // was taken over.
        info.calls[0].reply(MORE_DRAWS);
        tasks.calls[0].answer();
        await waitFor(() => expect(draws()).toBe('（5）'));
      },
      { draws: '（5）', tasks: 4, records: null },
    ],
    [
      'the page opened again within a second',
      async () => {
        const first = show();
        await shown();
        // The first page is gone before the second renders, so the second has to fill itself by
        // its own reads.
        first.unmount();
        show();
        await shown();
      },
      { draws: `（${FIRST_DRAWS}）`, tasks: 4, records: null },
    ],
    [
      'the records opened again within a second',
      async () => {
        show();
        await shown();
        fireEvent.click(screen.getByTestId('records-tab'));
        // Waits for the row before closing, so the reopening follows a finished load and not one
        // still running.
        await waitFor(() => expect(screen.queryAllByTestId('record-row')).toHaveLength(1));
        fireEvent.click(screen.getByTestId('dialog-close'));
        fireEvent.click(screen.getByTestId('records-tab'));
      },
      { draws: `（${FIRST_DRAWS}）`, tasks: 4, records: 1 },
    ],
    ['the detail refused (code 0)', firstEnds(INFO_PATH, 'fail'), { draws: null, tasks: null, records: null }],
    ['the detail lost in transport', firstEnds(INFO_PATH, 'drop'), { draws: null, tasks: null, records: null }],
    [
      'the tasks refused (code 0)',
      firstEnds(TASK_PATH, 'fail'),
      { draws: `（${FIRST_DRAWS}）`, tasks: 'indicator', records: null },
    ],
    [
      'the tasks lost in transport',
      firstEnds(TASK_PATH, 'drop'),
      { draws: `（${FIRST_DRAWS}）`, tasks: 'indicator', records: null },
    ],
  ])('%s', async (_n, play, expected) => {
    // The clock stands still: everything happens within the client's repeat window.
    vi.useRealTimers();
    // Must follow the return to real timers, which puts the real `Date` back. Timeouts keep
    // running, so waiting still works while the date stands still.
    freezeDateNow();
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator(['home', 'activity_luck', 'luckDraw']);
    await play();
    await waitFor(() => expect(seen()).toEqual(expected));
  });
});
