/*
 * Runs the question list page against a mock server and checks the request body, the search bar,
 * the rows and the end of a pull-down. The open helper covers the plain cases, while the overlap
 * tests take the notifier from a spy on init and call its search or init themselves. The date is
 * frozen, so a repeated call falls inside the client's window unless a test moves the clock. Held
 * or delayed answers set the order in which competing loads end.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectDelay, injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import type { RouteArgs } from '../../navigator/navigator';
import {
  holdCalls,
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  freezeDate,
  pastRepeatWindow,
} from '../../testing';
import { QAListNotifier } from './notifier';
import { QAListView } from './view';
import { QUESTION_LIST_PATH } from '../../feature/messages/paths';

const standin = withStandin();
const HINT = 'Question keyword search';
/**
 * The text of the empty view, which appears only after the loading indicator has gone.
 */
const EMPTY = 'No list of questions available';

freezeDate();

/** The notifier of the page on screen, for loads started by the page's own code (a pull-down). */
let init: { mock: { contexts: unknown[] } };
beforeEach(() => {
  init = vi.spyOn(QAListNotifier.prototype, 'init');
});
/** The notifier of the page on screen (the first one made). */
const page = () => init.mock.contexts[0] as QAListNotifier;

const rows = () => screen.queryAllByTestId('qa-row').map((r) => r.textContent);
/**
 * The request bodies in the order they were sent, which shows both how many loads ran and for
 * which keyword.
 */
const bodies = () => callsTo(QUESTION_LIST_PATH).map((c) => c.body);
/** Past the client's window for repeated calls. */
const wrap = (child: React.ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 50 }}>
    <div style={{ height: 800 }}>{child}</div>
  </VirtuosoMockContext.Provider>
);

/**
 * Expects exactly one call, so it suits a page's first load; settle then lets the answer reach the
 * rows.
 */
async function open(args: RouteArgs) {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator();
  render(wrap(<QAListView args={args} />));
  await waitFor(() => expect(callsTo(QUESTION_LIST_PATH)).toHaveLength(1));
  await settle();
  return nav;
}

/**
 * The body when neither keyword nor type is set. The page size is written out and not imported, so
 * a change to the notifier's constant shows up here.
 */
const BASE = { pageIndex: 0, pageSize: 100000000, qType: 0 };

describe('the request and the bar', () => {
  // Every answer holds a row, so the bar shows wherever the page has one.
  beforeEach(() =>
    standin.use(http.post(api(QUESTION_LIST_PATH), () => ok([{ id: 1, questionTitle: 'Q' }], { pageIndex: 0 }))),
  );

  // The last column is the bar's text, or null when no bar is drawn. A blank keyword is not an
  // empty one: three spaces are sent as they are, while '' leaves questionTitle out. In the same
  // way id 3 adds questionTypeId and id 0 leaves it out.
  it.each<[string, RouteArgs, Record<string, unknown>, string | null]>([
    ['a keyword from the search page', { search: 'salary' }, { ...BASE, questionTitle: 'salary' }, 'salary'],
    ['a keyword of blanks, sent unchanged', { search: '   ' }, { ...BASE, questionTitle: '   ' }, '   '],
    ['an empty keyword', { search: '' }, BASE, HINT],
    ['a chip', { searchIs: true, id: 3 }, { ...BASE, questionTypeId: 3 }, null],
    ['a fractional type id, kept', { searchIs: true, id: 2.5 }, { ...BASE, questionTypeId: 2.5 }, null],
    ['a chip of id 0: every type', { searchIs: true, id: 0 }, BASE, null],
    ['"searchIs" false: still no bar', { searchIs: false }, BASE, null],
    ['"searchIs" null: the bar', { searchIs: null }, BASE, HINT],
    ['no arguments', {}, BASE, HINT],
  ])('%s', async (_n, args, body, bar) => {
    await open(args);
    expect(bodies()).toEqual([body]);
    // toEqual ignores the order of keys, so this line checks it: the three base fields first, then
    // the keyword or the type.
    expect(Object.keys(bodies()[0] as object)).toEqual(Object.keys(body));
    // A missing bar gives undefined, which is turned into null to match the table.
    await waitFor(() => expect(screen.queryByTestId('search-text')?.textContent ?? null).toBe(bar));
  });

  it("the bar's search label sends its text trimmed, without opening a page", async () => {
    // The keyword given on opening is sent untrimmed, and only the bar's own label trims it, so
    // the two bodies below differ: '  pay  ', then 'pay'.
    const nav = await open({ search: '  pay  ' });
    pastRepeatWindow();
    await act(() => fireEvent.click(screen.getByTestId('search-go')));
    await waitFor(() =>
      expect(bodies()).toEqual([
        { ...BASE, questionTitle: '  pay  ' },
        { ...BASE, questionTitle: 'pay' },
      ]),
    );
    await waitFor(() => expect(screen.getByTestId('search-text')).toHaveTextContent(/^pay$/));
    // The search reloads this page's list in place and doesn't go through the search page.
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('clearing the keyword reloads without "questionTitle" and shows the hint without a clear mark', async () => {
    await open({ search: 'salary' });
    pastRepeatWindow();
    await act(() => fireEvent.click(screen.getByTestId('search-clear')));
    // clear sets the keyword to '', and questionListBody then drops the field instead of sending
    // it empty.
    await waitFor(() => expect(bodies()).toEqual([{ ...BASE, questionTitle: 'salary' }, BASE]));
    await waitFor(() => expect(screen.getByTestId('search-text')).toHaveTextContent(HINT));
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});

describe('the rows', () => {
  it("show the stand-in's matches in order and open the answer of the tapped one", async () => {
    const nav = await open({ search: 'salary' });
    expect(rows()).toEqual(['When is the salary paid?', 'Why is my salary lower this month?']);
    // The second row is tapped, which tells the tapped row's id from that of the first.
    fireEvent.click(screen.getAllByTestId('qa-row')[1]);
    expect(nav.pushNamed.mock.calls).toEqual([['QADetail', { id: 21 }]]);
  });

  it('a search that finds nothing shows only the empty view, bar included', async () => {
    await open({ search: 'no such question' });
    // Runs timers that are already due without moving the clock forward.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rows()).toEqual([]);
    // The bar belongs to the list's content, so it goes when the empty view takes its place.
    expect(screen.queryByTestId('search-input')).toBeNull();
    expect(document.querySelector('.w-empty-view')).not.toBeNull();
  });

  it('an empty list names itself after the indicator', async () => {
    // Swaps the frozen date for a clock that also fakes setTimeout, so the wait below takes no
    // real time. shouldAdvanceTime keeps that clock running along with the real one; otherwise the
    // timers used while opening the page could stall.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open({ search: 'no such question' });
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });
});

describe('overlapping loads', () => {
  it('a late answer to an earlier search is dropped after a new search', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    // Keeps the first answer on its way while the keyword changes from salary to overtime.
    injectDelay('api/Mobile/MbQuestionAnswer/GetQuestionAnwserList', 150, 1);
    // Counts the answers the server has given. The rows alone can't show that the late one came,
    // since it must change nothing.
    let answers = 0;
    standin.events.on('response:mocked', ({ request }) => {
      if (request.url.includes(QUESTION_LIST_PATH)) answers++;
    });
    render(wrap(<QAListView args={{ search: 'salary' }} />));
    await waitFor(() => expect(callsTo(QUESTION_LIST_PATH)).toHaveLength(1));
    // The bar is not drawn before the first answer; the notifier's search stands for it.
    const notifier = page();
    await act(() => notifier.search('overtime'));
    expect(rows()).toEqual(['How is overtime counted?']);
    // The late answer has come, and was not taken.
    await waitFor(() => expect(answers).toBe(2));
    // Gives the page time to handle the late answer, so that the check below would catch it
    // overwriting the rows.
    await settle();
    // The server is shared by the tests of this file, so the listener must not outlive this one.
    standin.events.removeAllListeners();
    expect(rows()).toEqual(['How is overtime counted?']);
  });
});

describe('a page opened again', () => {
  it('a chip opened again within a second shows its questions: the repeat shares the answer', async () => {
    await open({ searchIs: true, id: 2 });
    const OVERTIME = ['How is overtime counted?', 'How do I fix a missed clock-in?'];
    await waitFor(() => expect(rows()).toEqual(OVERTIME));
    // Unmounts the first page, so the second render makes a new notifier that starts without rows.
    // What it shows must come from its own load, yet the number of calls stays at one.
    cleanup();
    render(wrap(<QAListView args={{ searchIs: true, id: 2 }} />));
    await waitFor(() => expect(rows()).toEqual(OVERTIME));
    expect(callsTo(QUESTION_LIST_PATH)).toHaveLength(1);
  });
});

describe('the pull-down', () => {
  // A repeat within the client's window shares the answer it repeats: the rows show again.
  it.each<[string, 'network' | 'code0' | null, string]>([
    ['a failure', 'network', 'idle'],
    ['a code 0 answer', 'code0', 'idle'],
    ['a call the client drops as a repeat', null, 'completed'],
  ])('ends on %s, keeping the rows', async (_n, fault, header) => {
    await open({ searchIs: true, id: 1 });
    const n = page();
    // A fault needs the clock moved as well, or the repeat would share the first answer and never
    // meet it. With null the call stays a repeat and ends as completed.
    if (fault) {
      injectFault('api/Mobile/MbQuestionAnswer/GetQuestionAnwserList', fault, 1);
      pastRepeatWindow();
    }
    n.refreshController.requestRefresh();
    await act(() => n.init());
    // No wait is needed: once init has resolved, the pull-down has already ended.
    expect(n.refreshController.header).toBe(header);
    expect(rows()).toEqual([
      'When is the salary paid?',
      'How do I read my pay slip?',
      'Why is my salary lower this month?',
    ]);
  });

  it('a quick repeat while the first load is on its way keeps that load, which fills the list', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    // The delay keeps the first load under way when the pull-down asks again.
    injectDelay('api/Mobile/MbQuestionAnswer/GetQuestionAnwserList', 120, 1);
    render(wrap(<QAListView args={{ searchIs: true, id: 2 }} />));
    await waitFor(() => expect(callsTo(QUESTION_LIST_PATH)).toHaveLength(1));
    const n = page();
    n.refreshController.requestRefresh();
    // Within the client's window: the repeat is dropped, the first answer still counts.
    await act(() => n.init());
    await waitFor(() => {
      expect(rows()).toEqual(['How is overtime counted?', 'How do I fix a missed clock-in?']);
      expect(n.refreshController.header).toBe('completed');
    });
    // One call for two loads: the pull-down was served by the first load's answer.
    expect(callsTo(QUESTION_LIST_PATH)).toHaveLength(1);
  });
});

describe('what the list shows when loads overlap', () => {
  const SALARY = ['When is the salary paid?', 'Why is my salary lower this month?'];
  const OVERTIME = ['How is overtime counted?'];
  type Held = ReturnType<typeof holdCalls>;
  /** A user's action (its load runs on), the end of held call `i`, or a wait for the rows shown. */
  type Step = ((n: QAListNotifier) => Promise<void>) | { end: number; how: 'answer' | 'fail' | 'drop' } | string[];
  // Returns a step, not a load: the search starts when the loop calls the result with the page's
  // notifier.
  const search = (text: string) => (n: QAListNotifier) => n.search(text);
  // Marks the pull-down as running before the load starts, in the order a user's pull would; the
  // returned promise is the load's.
  const pull = (n: QAListNotifier) => {
    n.refreshController.requestRefresh();
    return n.init();
  };
  // end(1, 'fail') gives { end: 1, how: 'fail' }, which fails the second held call; without a
  // second argument the call is answered.
  const end = (i: number, how: 'answer' | 'fail' | 'drop' = 'answer') => ({ end: i, how });

  // Opened with the keyword "salary"; the clock stands still, so every repeat is within the client's window.
  it.each<[string, Step[], string[], number, string]>([
    ['a keyword typed while the first page loads', [search('overtime'), end(0), end(1)], OVERTIME, 2, 'completed'],
    [
      'the first answer failing while a new keyword waits',
      [search('overtime'), end(0, 'fail'), end(1)],
      OVERTIME,
      2,
      'completed',
    ],
    ['the same keyword searched again while it loads', [search('salary'), end(0)], SALARY, 1, 'completed'],
    ['A, B, A within a second', [search('overtime'), search('salary'), end(0)], SALARY, 1, 'completed'],
    ['a pull-down during the slow first load', [pull, end(0)], SALARY, 1, 'completed'],
    ['two pull-downs within a second', [end(0), SALARY, pull, pull], SALARY, 1, 'completed'],
    ['a new keyword whose load fails (code 0)', [end(0), SALARY, search('overtime'), end(1, 'fail')], [], 2, 'idle'],
    ['a new keyword whose load breaks off', [end(0), SALARY, search('overtime'), end(1, 'drop')], [], 2, 'idle'],
  ])('%s', async (_n, steps, shown, calls, header) => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    const held: Held = holdCalls(standin, QUESTION_LIST_PATH);
    render(wrap(<QAListView args={{ search: 'salary' }} />));
    // Once the first call has come the page has run init, so page() below finds its notifier.
    await held.arrived(1);
    const n = page();
    const loads: Promise<void>[] = [];
    for (const step of steps) {
      // The action is started but not awaited, as its load may depend on a held call that a later
      // step ends. Its promise is kept for the wait after the loop.
      if (typeof step === 'function') act(() => void loads.push(step(n)));
      else if (Array.isArray(step)) await waitFor(() => expect(rows()).toEqual(step));
      else {
        // The index counts from 0, so ending call 1 first waits for two calls to arrive.
        await held.arrived(step.end + 1);
        held.calls[step.end][step.how]();
      }
    }
    await act(() => Promise.all(loads));
    // The page's own first load too.
    await waitFor(() => expect(n.questions.loading).toBe(false));
    // When the load for a new keyword fails the list is empty: the salary rows don't answer
    // overtime, so they are not kept as they are after a failed pull-down.
    expect(rows()).toEqual(shown);
    // No rows of another keyword: the empty view stands in for the list.
    expect(document.querySelector('.w-empty-view') !== null).toBe(shown.length === 0);
    expect(held.calls).toHaveLength(calls);
    // In the A, B, A case the keyword ends where it began, so salary is the only one sent and its
    // first answer fills the list.
    expect(held.calls.map((c) => (c.body as { questionTitle: string }).questionTitle)).toEqual(
      calls === 1 ? ['salary'] : ['salary', 'overtime'],
    );
    expect(n.refreshController.header).toBe(header);
  });
});
