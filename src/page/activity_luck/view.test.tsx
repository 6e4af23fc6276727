/*
 * Checks the lucky-draw activity list from three sides: the notifier alone, the rendered rows and
 * the model's conversions. The notifier cases call init() for page 1 and getActivities() for the
 * page after it, then compare the row ids, the controller's header and footer, and the page
 * numbers that reached the mocked server. Where timing matters, holdCalls() keeps requests
 * unanswered until the case ends them in a chosen order. The clock is frozen before each test, and
 * a case calls pastRepeatWindow() where a repeat must not fall inside the client's repeat window.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectDelay, injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { LOTTERY_COUNT, LOTTERY_ENDED, LOTTERY_RUNNING } from '../../../standin/handlers/lottery';
import { ActivityRes } from '../../model/activity_res';
import { lotteryPeriod } from '../../model/lucky_reads';
import { holdCalls, recordingNavigator, setUpApp, withStandin, freezeDateNow, pastRepeatWindow } from '../../testing';
import { ACTIVITY_LIST_PATH, ActivityLuckNotifier } from './notifier';
import { ActivityLuckView } from './view';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  freezeDateNow();
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator(['home', 'activity_luck']);
});
afterEach(() => vi.useRealTimers());
/**
 * Query values are texts, so page numbers are compared as '1' and not as 1.
 */
const pagesAsked = () => callsTo(ACTIVITY_LIST_PATH).map((c) => c.query.PageIndex);
const ids = (n: ActivityLuckNotifier) => n.activities.map((a) => a.id);
/**
 * Both ends are included and the ids are texts, as in the model: range(101, 110) has length 110 -
 * 101 + 1 = 10 and runs from '101' to '110'.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const PAGE_1 = range(101, 110);
const PAGE_2 = range(111, 120);

function made(): ActivityLuckNotifier {
  return new ActivityLuckNotifier({ args: undefined, navigator: nav as never });
}

describe('the activity pages', () => {
  it('asks ten a page with the plant, and ends at the answer\'s "pageCount" with "no more"', async () => {
    const n = made();
    await n.init();
    await n.getActivities();
    // init() took page 1, so these two calls take pages 2 and 3, and the third answer reaches the
    // page count.
    await n.getActivities();
    expect(n.activities).toHaveLength(LOTTERY_COUNT);
    expect(n.pages.noMore).toBe(true);
    expect(n.refreshController.footer).toBe('noMore');
    // With noMore set this call must send nothing; the page list below therefore stops at '3'.
    await n.getActivities();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(callsTo(ACTIVITY_LIST_PATH)[0].query).toEqual({ PaCode: 'P01', PageIndex: '1', PageSize: '10' });
    // A set drops duplicates, so an equal size proves that no row arrived on two pages.
    expect(new Set(ids(n)).size).toBe(LOTTERY_COUNT);
  });

  it('an empty page still advances, so the next load asks for the page after it', async () => {
    standin.use(
      http.get(api(ACTIVITY_LIST_PATH), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('PageIndex'));
        // Page 1 is empty although the page count is 3. Page 2 answers with the row 'a2', which
        // shows that the second request moved on and did not ask for page 1 again.
        const data = page === 1 ? [] : [{ id: `a${page}`, lotteryStatus: 2 }];
        return ok(data, { pageIndex: page, pageSize: 10, totalCount: 2, pageCount: 3 });
      }),
    );
    const n = made();
    await n.init();
    expect(n.activities).toEqual([]);
    await n.getActivities();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(ids(n)).toEqual(['a2']);
  });

  it('a reload while page 1 loads, even a second later, joins it, so no row comes twice', async () => {
    injectDelay(ACTIVITY_LIST_PATH, 150, 1);
    const n = made();
    const first = n.init();
    // Moving the clock rules out the repeat window as the reason for the single request: the
    // second init() can only have joined the load still in progress.
    pastRepeatWindow();
    await n.init();
    await first;
    expect(pagesAsked()).toEqual(['1']);
    expect(ids(n)).toEqual(PAGE_1);
    expect(n.pages.pageIndex).toBe(1);
  });

  it('a failed page keeps the rows and is asked again; a second pull-up while it loads sends nothing', async () => {
    const n = made();
    await n.init();
    // The fault applies to one call, so page 2 is refused once and the later attempt succeeds.
    injectFault(ACTIVITY_LIST_PATH, 'code0', 1);
    await n.getActivities();
    expect(n.activities).toHaveLength(10);
    expect(n.refreshController.footer).toBe('failed');
    injectDelay(ACTIVITY_LIST_PATH, 100, 1);
    pastRepeatWindow();
    // Both calls start before either is answered. The first sends page 2 again and the second
    // sends nothing, which gives '1', '2', '2' and 20 rows; a second send would add another '2'.
    await Promise.all([n.getActivities(), n.getActivities()]);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(n.activities).toHaveLength(20);
  });

  it('without a stored plant nothing is asked', async () => {
    // Sets the app up again over the beforeEach() setup, this time with no plant, which the list
    // request needs as its PaCode.
    await setUpApp({ user: 'employee', lang: 'en', plant: null });
    const n = made();
    await n.init();
    expect(callsTo(ACTIVITY_LIST_PATH)).toHaveLength(0);
  });
});

describe('the list against late, repeated and failed answers', () => {
  type Held = ReturnType<typeof holdCalls>;
  type Play = (n: ActivityLuckNotifier, held: Held) => Promise<unknown>;
  /** As the list does it: the indicator first, then the notifier. */
  const pullDown = (n: ActivityLuckNotifier) => {
    n.refreshController.requestRefresh();
    return n.init();
  };
  const pullUp = (n: ActivityLuckNotifier) => {
    n.refreshController.requestLoading();
    return n.getActivities();
  };
  const opened: Play = async (n, held) => {
    const first = n.init();
    // held.calls[0] exists only once the request has arrived, so each play waits for arrival
    // before it ends a call.
    await held.arrived(1);
    held.calls[0].answer();
    await first;
  };
  const firstEnds =
    (end: 'fail' | 'drop'): Play =>
    async (n, held) => {
      const first = n.init();
      await held.arrived(1);
      held.calls[0][end]();
      await first;
    };
  // Fails page 2, checks the state in between, then loads page 2 again with success. The end state
  // alone would not show the failure, since the footer is back to 'idle' by then.
  const page2EndsThenAgain =
    (end: 'fail' | 'drop'): Play =>
    async (n, held) => {
      await opened(n, held);
      const more = pullUp(n);
      await held.arrived(2);
      held.calls[1][end]();
      await more;
      expect([ids(n), n.refreshController.footer]).toEqual([PAGE_1, 'failed']);
      // Without this step the second request for page 2 would fall inside the repeat window of the
      // failed one.
      pastRepeatWindow();
      const again = pullUp(n);
      await held.arrived(3);
      held.calls[2].answer();
      await again;
    };
  // One row on the only page. Its id lies outside PAGE_1, so seeing just '201' proves that the
  // rows were replaced, and the page count of 1 turns the footer to 'noMore'.
  const ONE_ROW = {
    code: 1,
    msg: 'success',
    data: [{ id: '201', lotteryStatus: 2 }],
    pageIndex: 1,
    pageSize: 10,
    totalCount: 1,
    pageCount: 1,
  };

  // Each case gives its name, the play, the row ids left, the header, the footer and the page
  // numbers requested, in that order.
  it.each<[string, Play, string[], string, string, string[]]>([
    [
      'a pull-down during a slow first page',
      async (n, held) => {
        const first = n.init();
        await held.arrived(1);
        const pull = pullDown(n);
        held.calls[0].answer();
        await Promise.all([first, pull]);
      },
      PAGE_1,
      'completed',
      'idle',
      ['1'],
    ],
    [
      'two reloads within a second',
      async (n, held) => opened(n, held).then(() => pullDown(n)),
      PAGE_1,
      'completed',
      'idle',
      ['1'],
    ],
    [
      'the return from a draw page within a second',
      async (n, held) => {
        await opened(n, held);
        // open() settles only after the reload that follows the draw page. That reload must reach
        // the server although the clock has not moved, hence '1' twice.
        const back = n.open(ActivityRes.fromJson({ id: String(LOTTERY_RUNNING), lotteryStatus: 2 }));
        await held.arrived(2);
        held.calls[1].reply(ONE_ROW);
        await back;
      },
      ['201'],
      'completed',
      'noMore',
      ['1', '1'],
    ],
    [
      'a pull-up while page 1 loads, then its late answer',
      async (n, held) => {
        const first = n.init();
        await held.arrived(1);
        // The pull-up is awaited while page 1 is still held, so it has to end by itself without a
        // request; waiting for page 1 here would hang the test.
        await pullUp(n);
        held.calls[0].answer();
        await first;
      },
      PAGE_1,
      'completed',
      'idle',
      ['1'],
    ],
    [
      'a pull-down while page 2 loads',
      async (n, held) => {
        await opened(n, held);
        const more = pullUp(n);
        await held.arrived(2);
        // The pull-down comes while page 2 is held. The late page 2 must not be appended, so ten
        // rows remain, and page 1 is not requested a second time within the window.
        const pull = pullDown(n);
        held.calls[1].answer();
        await Promise.all([more, pull]);
      },
      PAGE_1,
      'completed',
      'idle',
      ['1', '2'],
    ],
    [
      'page 2 refused (code 0), asked again later',
      page2EndsThenAgain('fail'),
      [...PAGE_1, ...PAGE_2],
      'completed',
      'idle',
      ['1', '2', '2'],
    ],
    [
      'page 2 lost in transport, asked again later',
      page2EndsThenAgain('drop'),
      [...PAGE_1, ...PAGE_2],
      'completed',
      'idle',
      ['1', '2', '2'],
    ],
    ['page 1 refused (code 0)', firstEnds('fail'), [], 'idle', 'idle', ['1']],
    ['page 1 lost in transport', firstEnds('drop'), [], 'idle', 'idle', ['1']],
  ])('%s: the rows, the header and the footer the user sees', async (_n, play, shown, header, footer, asked) => {
    const held = holdCalls(standin, ACTIVITY_LIST_PATH);
    const n = made();
    await play(n, held);
    expect(ids(n)).toEqual(shown);
    expect([n.refreshController.header, n.refreshController.footer]).toEqual([header, footer]);
    expect(held.calls.map((c) => c.query.PageIndex)).toEqual(asked);
    // Whatever way the load ended, the loading flag must be down again, or later loads would be
    // held back.
    expect(n.pages.loading).toBe(false);
  });
});

describe('the activity rows', () => {
  // The mock context gives the virtual list sizes that a DOM without layout cannot measure. A
  // viewport of 2000 with items of 120 has room for 16 full rows, so all ten are rendered.
  function show() {
    return render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 120 }}>
        <div style={{ height: 800 }}>
          <ActivityLuckView />
        </div>
      </VirtuosoMockContext.Provider>,
    );
  }
  const rows = () => screen.queryAllByTestId('activity-row');

  it('show the name, the period by its dates and the status; a tap on a not-started one only says so', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('Lottery')).toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent('Spring lucky draw 1');
    expect(rows()[0].querySelector('[data-testid="activity-period"]')!.textContent).toBe('2024-01-01 ~ 2024-03-28');
    expect(
      rows()
        .slice(0, 3)
        .map((r) => r.querySelector('[data-testid="activity-status"]')!.textContent),
    ).toEqual(['未开始', '进行中', '已结束']);
    fireEvent.click(rows()[0]);
    expect(await screen.findByText('活动还未开始')).toBeInTheDocument();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it.each([LOTTERY_RUNNING, LOTTERY_ENDED])(
    'activity %i opens its draw page with its map; the list reloads from page 1 on return',
    async (id) => {
      show();
      await waitFor(() => expect(rows()).toHaveLength(10));
      pastRepeatWindow();
      // Page 1 starts at id 101 and is in id order, so id - 101 is the row index: 102 gives index
      // 1.
      fireEvent.click(rows()[id - 101]);
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
      const [name, args] = nav.pushNamed.mock.calls[0];
      expect(name).toBe('luckDraw');
      expect(args).toMatchObject({ id: String(id), lotteryStatus: id === LOTTERY_RUNNING ? 2 : 3, winRate: 0.5 });
      expect(Object.keys(args!)).toHaveLength(10);
      // Ten rows and not twenty: the reload replaces the list.
      await waitFor(() => expect(rows()).toHaveLength(10));
    },
  );

  it('an empty list shows the empty view', async () => {
    standin.use(
      http.get(api(ACTIVITY_LIST_PATH), () => ok([], { pageIndex: 1, pageSize: 10, totalCount: 0, pageCount: 1 })),
    );
    show();
    await waitFor(() => expect(callsTo(ACTIVITY_LIST_PATH)).toHaveLength(1));
    expect(await screen.findByText('Reading data')).toBeInTheDocument();
  });
});

describe('the activity model', () => {
  it('keeps "id" a text and writes its ten keys as JSON text', () => {
    // Each value comes in another type than the model keeps: 7 becomes '7', '2' becomes 2, '0.25'
    // becomes 0.25 and 'false' becomes false. The absent keys show the defaults, among them -1 for
    // lotteryTimes.
    const a = ActivityRes.fromJson({ id: 7, lotteryStatus: '2', winRate: '0.25', isCheckStock: 'false' });
    expect(a.toJson()).toEqual({
      id: '7',
      lotteryName: '',
      headImageUrl: '',
      startDate: '',
      endDate: '',
      lotteryStatus: 2,
      lotteryTimes: -1,
      lotteryRules: '',
      winRate: 0.25,
      isCheckStock: false,
    });
    expect(JSON.parse(a.toString())).toEqual(a.toJson());
  });

  // Readable dates are cut to their day. A text that is no date stays whole, and so does 30
  // February, which has the right form but is no real day.
  it.each([
    ['2024-05-01 08:00:00', '2024-06-30T18:00:00', '2024-05-01 ~ 2024-06-30'],
    ['soon', '', 'soon ~ '],
    ['2024-02-30 08:00:00', '2024-03-01', '2024-02-30 08:00:00 ~ 2024-03-01'],
  ])('the period of %j and %j is %j', (start, end, shown) => expect(lotteryPeriod(start, end)).toBe(shown));
});
