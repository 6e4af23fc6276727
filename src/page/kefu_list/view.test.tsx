/*
 * Drives the staff list's notifier and view against a mocked server, checking which requests go
 * out and which rows end on screen. The first group reads the journal of received queries, the
 * second checks the drawn list, filters and type panel, and the third holds list requests back and
 * answers them in a chosen order. The clock is frozen before each test, so an equal request counts
 * as a repeat until pastRepeatWindow moves time on; one test goes back to the real clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, paged } from '../../../standin/envelope';
import { injectDelay } from '../../../standin/faults';
import { CHAT } from '../../../standin/handlers/question_customer';
import { callsTo } from '../../../standin/journal';
import { STAFF_TOKEN, mintRefreshToken } from '../../../standin/jwt';
import { User } from '../../model/user';
import {
  holdCalls,
  recordingNavigator,
  scenario,
  setUpApp,
  storeSignIn,
  withStandin,
  type HeldCall,
  settle,
  freezeDateNow,
  pastRepeatWindow,
} from '../../testing';
import { overlays } from '../../core/overlay_store';
import { KeFuListNotifier, STAFF_LIST_PATH, STAFF_TYPES_PATH } from './notifier';
import { KeFuListView } from './view';

const standin = withStandin();
/**
 * Made anew before each test, so pushes recorded by one test do not count in the next.
 */
let nav: ReturnType<typeof recordingNavigator>;

// The client drops an equal call within a second; time moves only when a test says so.
beforeEach(async () => {
  freezeDateNow();
  // The plant has to be stored before a notifier is made: its constructor reads the plant once,
  // and without one init returns without asking anything.
  await setUpApp({ user: null, lang: 'en', plant: { plantCode: 'P01', plantName: 'Suzhou Plant', paCode: 'P01' } });
  await storeSignIn({
    token: STAFF_TOKEN,
    refreshToken: mintRefreshToken(),
    user: User.fromJson({ token: STAFF_TOKEN }),
  });
  nav = recordingNavigator(['home', 'KeFuList']);
});
// Runs after a failed test too, so a frozen clock does not outlive the test that set it.
afterEach(() => vi.useRealTimers());

/**
 * The values are strings, as they stood in the URL: a page index sent as 1 is compared as '1'. A
 * repeat that the client dropped does not appear here.
 */
const queries = () => callsTo(STAFF_LIST_PATH).map((c) => c.query);
/**
 * Gives an empty array while nothing is drawn, so it can be polled before the first answer.
 */
const rows = () => screen.queryAllByTestId('cons-row');
const statuses = () => rows().map((r) => within(r).getByTestId('cons-status').textContent);
const filter = (name: string) => screen.getByRole('button', { name });
const typeControl = () => screen.getByTestId('cons-type');
/**
 * A query and not a get, because tests also check that the panel is gone, which shows as null.
 */
const panel = () => screen.queryByTestId('cons-panel');

/**
 * Returns once page 1 has been asked for and at least one row is drawn. The test DOM has no
 * layout, so the mock context supplies the heights: 4000 / 70 leaves room for 57 rows, more than a
 * page of 10.
 */
async function show() {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 70 }}>
      <div style={{ height: 800 }}>
        <KeFuListView />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  await waitFor(() => expect(queries()).toHaveLength(1));
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('the requests of the staff list', () => {
  it('opens with the plant and paging only; each status is sent, all sends none; type 7 stays on later pages and reloads', async () => {
    // Enough consultations of type 7 for a second page.
    scenario.kefuCount = 100;
    // No view is rendered here, so the test calls init itself.
    const n = new KeFuListNotifier();
    await n.init();
    await waitFor(() => expect(callsTo(STAFF_TYPES_PATH)).toHaveLength(1));
    // The steps are functions, so questionTypeList is searched when the type step runs and not
    // while this array is built.
    const steps: [string, () => Promise<void>][] = [
      ['to reply', () => n.checkStatus(1)],
      ['replied', () => n.checkStatus(2)],
      ['closed', () => n.checkStatus(3)],
      ['all', () => n.checkStatus(0)],
      ['type 7', () => n.buildQuestion(n.questionTypeList.find((t) => t.id === 7)!)],
      ['next page', () => n.onNextData()],
      ['pull-down', () => n.init()],
      ['to reply again', () => n.checkStatus(1)],
    ];
    for (const [, step] of steps) {
      // Without this, a step that repeats an earlier query would share its answer and leave no
      // entry: 'all' asks the same as the opening load.
      pastRepeatWindow();
      await step();
    }
    // The opening load and eight steps make nine entries. checkStatus(0) deletes QuestionStatus
    // instead of sending 0, and QuestionType stays in params once set, so it is in the last four.
    expect(queries()).toEqual([
      { PaCode: 'P01', pageIndex: '1', pageSize: '10' },
      { PaCode: 'P01', QuestionStatus: '1', pageIndex: '1', pageSize: '10' },
      { PaCode: 'P01', QuestionStatus: '2', pageIndex: '1', pageSize: '10' },
      { PaCode: 'P01', QuestionStatus: '3', pageIndex: '1', pageSize: '10' },
      { PaCode: 'P01', pageIndex: '1', pageSize: '10' },
      { PaCode: 'P01', QuestionType: '7', pageIndex: '1', pageSize: '10' },
      { PaCode: 'P01', QuestionType: '7', pageIndex: '2', pageSize: '10' },
      { PaCode: 'P01', QuestionType: '7', pageIndex: '1', pageSize: '10' },
      { PaCode: 'P01', QuestionStatus: '1', QuestionType: '7', pageIndex: '1', pageSize: '10' },
    ]);
    // Sent in key order: capitals first.
    expect(Object.keys(queries()[8])).toEqual(['PaCode', 'QuestionStatus', 'QuestionType', 'pageIndex', 'pageSize']);
    // The plant goes out as paCode here but as PaCode in the list request.
    expect(callsTo(STAFF_TYPES_PATH)[0].query).toEqual({ paCode: 'P01', qType: '0', topNum: '1000000' });
    expect(n.list.every((r) => r.status === '1')).toBe(true);
    // No page owns this notifier, so the test disposes of it.
    n.dispose();
  });

  it('filters tapped A, B and A again within a second end on A, with the answer A already had', async () => {
    // On the real clock, the third load has to start within a second of the first to count as its
    // repeat.
    vi.useRealTimers();
    const n = new KeFuListNotifier();
    await n.init();
    await n.checkStatus(3);
    await n.checkStatus(0);
    // The third load repeats the first within the client's window: it shares its answer.
    expect(queries().map((q) => q.QuestionStatus ?? 'all')).toEqual(['all', '3']);
    expect(n.questionStatus).toBe(0);
    // More than one status among the rows means the unfiltered answer is in place; the rows of
    // filter 3 alone would give a set of size 1.
    expect(new Set(n.list.map((r) => r.status)).size).toBeGreaterThan(1);
    n.dispose();
  });

  it('a filter tapped during a slow load ends with the rows of the new filter only', async () => {
    injectDelay(STAFF_LIST_PATH, 300, 1);
    // Answers are counted at the mocked server, because an answer that the list ignores leaves no
    // trace on screen.
    let answers = 0;
    standin.events.on('response:mocked', ({ request }) => {
      if (request.url.includes(STAFF_LIST_PATH)) answers++;
    });
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 70 }}>
        <KeFuListView />
      </VirtuosoMockContext.Provider>,
    );
    await waitFor(() => expect(queries()).toHaveLength(1));
    // Two taps, yet one more request: the load for the first is overtaken before it goes out, so
    // the second entry already carries status 3.
    fireEvent.click(filter('To reply'));
    fireEvent.click(filter('Has been closed'));
    await waitFor(() => expect(queries()).toHaveLength(2));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The slow answer of the first filter has come too, and was not taken.
    await waitFor(() => expect(answers).toBe(2));
    // Lets pending work finish, so that rows wrongly taken from the slow answer would show in the
    // checks below.
    await settle();
    // The listener sits on the server shared by these tests and would go on counting in later
    // ones.
    standin.events.removeAllListeners();
    expect(queries()[1]).toMatchObject({ QuestionStatus: '3' });
    expect(new Set(statuses())).toEqual(new Set(['已关闭']));
    expect(filter('Has been closed')).toHaveAttribute('aria-pressed', 'true');
    expect(filter('To reply')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('the staff list', () => {
  it('shows the filters, the type control, and each row with its asker, time and status', async () => {
    // Set before show(), since the first load goes out as soon as the page is mounted.
    standin.use(
      http.get(api(STAFF_LIST_PATH), () =>
        paged(
          [
            { id: 1, content: 'A', createdByName: 'Lin Wei', createdTime: '2023-05-06T07:08:09.123', status: '3' },
            { id: 2, content: 'B', createdByName: 'Zhang Li', createdTime: '', status: '1' },
            { id: 3, content: 'C', createdByName: 'Wu Bo', createdTime: 'yesterday', status: '9', statusName: 'Odd' },
          ],
          1,
          10,
        ),
      ),
    );
    await show();
    expect(filter('Whole')).toHaveAttribute('aria-pressed', 'true');
    expect(typeControl()).toHaveTextContent('Problem types');
    // Three kinds of time: a full one loses its "T" and milliseconds, an empty one leaves the name
    // and two spaces, and an unreadable one shows as received.
    expect(rows().map((r) => r.querySelector('.cons-second')!.textContent)).toEqual([
      'Lin Wei  2023-05-06 07:08:09',
      'Zhang Li  ',
      'Wu Bo  yesterday',
    ]);
    // Statuses 3 and 1 show the dictionary's texts, which stay Chinese on an English page; status
    // 9 shows the row's own statusName.
    expect(statuses()).toEqual(['已关闭', '待回复', 'Odd']);
  });

  it('the type panel stays open while requests answer; a chip sets the filter and closes it, Cancel only closes it', async () => {
    // Holds the types back, so the panel opens while there are none to show.
    injectDelay(STAFF_TYPES_PATH, 200, 1);
    await show();
    fireEvent.click(typeControl());
    // Cancel carries no aria-pressed, so the count of unpressed buttons below takes in the type
    // chips alone.
    expect(panel()).not.toBeNull();
    // The types answer after the panel opened: they show, and the panel stays.
    await waitFor(() => expect(within(panel()!).queryAllByRole('button', { pressed: false })).toHaveLength(8));
    fireEvent.click(within(panel()!).getByRole('button', { name: 'Cancel' }));
    expect(panel()).toBeNull();
    // Counted after Cancel, so the one further request is the chip's. Its QuestionType makes the
    // query a new one, and the clock need not be moved.
    const before = queries().length;
    fireEvent.click(typeControl());
    fireEvent.click(within(panel()!).getByRole('button', { name: 'Canteen' }));
    expect(panel()).toBeNull();
    await waitFor(() => expect(queries()).toHaveLength(before + 1));
    expect(queries()[before]).toMatchObject({ QuestionType: '7' });
    expect(typeControl()).toHaveTextContent('Canteen');
    // The sample's type-7 consultations: the sample employee's, then the colleague's.
    await waitFor(() => expect(rows().at(-1)).toHaveTextContent('Is the canteen open on Sunday?'));
    expect(rows()).toHaveLength(4);
    // The choice is kept by the notifier, so a panel opened anew still marks it.
    fireEvent.click(typeControl());
    expect(within(panel()!).getByRole('button', { name: 'Canteen' })).toHaveAttribute('aria-pressed', 'true');
    // The panel is still open, and it lives in the module-wide overlay store, not in the state of
    // the rendered page.
    act(() => overlays.clear());
  });

  it('a tap on the chosen status reloads it; a row opens the staff view and its return reloads with the filters', async () => {
    await show();
    pastRepeatWindow();
    fireEvent.click(filter('To reply'));
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The next tap sends the same query again; within the repeat window it would share the earlier
    // answer and no third request would arrive.
    pastRepeatWindow();
    fireEvent.click(filter('To reply'));
    await waitFor(() => expect(queries()).toHaveLength(3));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    pastRepeatWindow();
    fireEvent.click(rows()[0]);
    // open awaits the push before it reloads, so this fourth request stands for the return from
    // the chat.
    await waitFor(() => expect(queries()).toHaveLength(4));
    expect(nav.pushNamed).toHaveBeenCalledWith('Kefu', { id: CHAT.onlyQuestion, colse: true, status: '1' });
    expect(queries()[3]).toMatchObject({ QuestionStatus: '1' });
  });
});

describe("the staff's taps against answers that come late, fail or repeat", () => {
  /** The rows of one answered page: "<filter>-<page>-<n>", the filter being its status or "all". */
  const labels = (filter: string, page: number) => Array.from({ length: 10 }, (_, i) => `${filter}-${page}-${i + 1}`);
  /** Answers a held page with rows named after what it asked for; `pages` pages in all. */
  const answerPage = (call: HeldCall, pages = 1, filter = call.query.QuestionStatus ?? 'all') => {
    const page = Number(call.query.pageIndex);
    // The ids follow the page, so pages do not collide: page 1 has 100 to 109, page 2 has 200 to
    // 209. With pages = 2, totalCount is 20. The filter argument changes the row names only; the
    // status still comes from the query, or is '2' without one.
    call.reply({
      code: 1,
      msg: '',
      data: labels(filter, page).map((content, i) => ({
        id: page * 100 + i,
        content,
        createdByName: 'Lin Wei',
        status: call.query.QuestionStatus ?? '2',
      })),
      pageIndex: page,
      pageSize: 10,
      totalCount: pages * 10,
      pageCount: pages,
    });
  };
  const contents = () => rows().map((r) => r.querySelector('.cons-content')!.textContent);
  const pressed = () => screen.getAllByTestId('cons-filter').find((b) => b.getAttribute('aria-pressed') === 'true');
  const header = () => document.querySelector('.refresh-list')!.getAttribute('data-header');
  // A downward drag of 160 pixels, from 100 to 260, which the sequences below rely on to start a
  // refresh.
  function pullDown() {
    const el = document.querySelector('.refresh-list')!;
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(el);
  }
  type Held = ReturnType<typeof holdCalls>;
  /** How the first page of the opened list stands when the sequence starts. */
  type First = 'answered' | 'page 2 on its way' | 'held';

  // Each sequence runs within one second (the clock stands still), so every repeat is within the
  // client's repeat window. `calls`: the list requests that reached the server, all answered.
  it.each<[string, First, (held: Held) => Promise<void>, { rows: string[]; pressed: string; calls: number }]>([
    [
      'the same status tapped twice: one request, its rows',
      'answered',
      async (held) => {
        // Both taps ask the same, so one request serves them and calls[1] is the one to answer.
        fireEvent.click(filter('To reply'));
        fireEvent.click(filter('To reply'));
        await held.arrived(2);
        answerPage(held.calls[1]);
      },
      { rows: labels('1', 1), pressed: 'To reply', calls: 2 },
    ],
    [
      'statuses A, B and A again while A loads: A once, its rows',
      'answered',
      async (held) => {
        // A must have reached the server before B is tapped. The last tap then shares A's pending
        // request, and B's load is overtaken before it goes out, so the total stays at two.
        fireEvent.click(filter('To reply'));
        await held.arrived(2);
        fireEvent.click(filter('Has been closed'));
        fireEvent.click(filter('To reply'));
        answerPage(held.calls[1]);
      },
      { rows: labels('1', 1), pressed: 'To reply', calls: 2 },
    ],
    [
      'a status tapped while page 2 loads, which answers late: page 1 of the new status only',
      'page 2 on its way',
      async (held) => {
        // The order matters: the new status is chosen first, then page 2 of the old filter
        // answers. Its rows, "all-2-1" and on, must not appear.
        fireEvent.click(filter('To reply'));
        answerPage(held.calls[1], 2, 'all');
        await held.arrived(3);
        answerPage(held.calls[2]);
      },
      { rows: labels('1', 1), pressed: 'To reply', calls: 3 },
    ],
    [
      'a status reload that fails (code 0): none of the old rows under the new status',
      'answered',
      async (held) => {
        // Ten rows of the first answer are on screen at this moment, so an empty list at the end
        // shows that they were taken away.
        fireEvent.click(filter('Has been closed'));
        await held.arrived(2);
        held.calls[1].fail();
      },
      { rows: [], pressed: 'Has been closed', calls: 2 },
    ],
    [
      'a status reload lost on the way: none of the old rows under the new status',
      'answered',
      async (held) => {
        fireEvent.click(filter('Has been closed'));
        await held.arrived(2);
        held.calls[1].drop();
      },
      { rows: [], pressed: 'Has been closed', calls: 2 },
    ],
    [
      'a pull-down during a slow first load: the first answer, shared',
      'held',
      async (held) => {
        pullDown();
        // The answer waits until the header shows the refresh, so the pull-down surely falls
        // within the first load.
        await waitFor(() => expect(header()).toBe('refreshing'));
        answerPage(held.calls[0]);
      },
      { rows: labels('all', 1), pressed: 'Whole', calls: 1 },
    ],
    [
      'two pull-downs within a second of the load: the rows stay, the repeats share its answer',
      'answered',
      async () => {
        pullDown();
        // The second pull starts after the first refresh has ended, which makes them two separate
        // reloads.
        await waitFor(() => expect(header()).not.toBe('refreshing'));
        pullDown();
      },
      { rows: labels('all', 1), pressed: 'Whole', calls: 1 },
    ],
    [
      'a chat left at once: its reload goes out and shows what changed there',
      'answered',
      async (held) => {
        fireEvent.click(filter('To reply'));
        await held.arrived(2);
        answerPage(held.calls[1]);
        await waitFor(() => expect(rows()).toHaveLength(10));
        // The reload after the chat equals the request before it, and the clock has not moved. It
        // still goes out, because open passes afterChange to init.
        fireEvent.click(rows()[0]);
        await held.arrived(3);
        answerPage(held.calls[2], 1, 'after the chat');
      },
      { rows: labels('after the chat', 1), pressed: 'To reply', calls: 3 },
    ],
  ])('%s', async (_name, first, play, seen) => {
    // Set up before the render, so the first page is held as well.
    const held = holdCalls(standin, STAFF_LIST_PATH);
    // The spy lets init run as usual and records the object it was called on; that is how the
    // sequence with page 2 reaches the notifier made by the view.
    const init = vi.spyOn(KeFuListNotifier.prototype, 'init');
    onTestFinished(() => init.mockRestore());
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 70 }}>
        <div style={{ height: 800 }}>
          <KeFuListView />
        </div>
      </VirtuosoMockContext.Provider>,
    );
    await held.arrived(1);
    // Two pages are announced for the sequence that needs page 2; with one there would be no next
    // page to ask for.
    if (first !== 'held') {
      answerPage(held.calls[0], first === 'answered' ? 1 : 2);
      await waitFor(() => expect(rows()).toHaveLength(10));
    }
    if (first === 'page 2 on its way') {
      // The pull-up at the end of the list asks for page 2 of the first filter.
      await act(async () => void (init.mock.contexts[0] as KeFuListNotifier).onNextData());
      await held.arrived(2);
    }
    await play(held);
    await waitFor(() => expect(contents()).toEqual(seen.rows));
    await waitFor(() => expect(header()).not.toBe('refreshing'));
    // Neither the header nor the footer may still be loading once the sequence is over.
    expect(document.querySelector('.refresh-list')!.getAttribute('data-footer')).not.toBe('loading');
    expect(pressed()).toHaveTextContent(seen.pressed);
    expect(document.querySelector('.w-empty-view') !== null).toBe(seen.rows.length === 0);
    // Nothing more went out meanwhile, and every request has had its answer.
    expect(held.calls.map((c) => c.settled)).toEqual(Array.from({ length: seen.calls }, () => true));
    held.release();
  });
});
