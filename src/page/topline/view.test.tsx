import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectDelay, injectFault } from '../../../standin/faults';
import { callsTo, clearJournal, journal } from '../../../standin/journal';
import { HEADLINE_TYPES } from '../../../standin/handlers/news';
import type { RouteArgs } from '../../navigator/navigator';
import {
  holdCalls,
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  freezeDateNow,
  pastRepeatWindow,
} from '../../testing';
import { stubLayoutObservers } from '../../widget/swiper.testing';
import { LIST_PATH, NO_MORE_DELAY_MS, ToplineNotifier } from './notifier';
import { ToplineView } from './view';
import { HEADLINE_TYPES_PATH as TYPES_PATH } from '../../feature/news/paths';
import { BANNERS_PATH } from '../../data/paths';

const standin = withStandin();
stubLayoutObservers();
let nav: ReturnType<typeof recordingNavigator>;

// The client drops an equal call within a second; time moves only when a test says so.
beforeEach(async () => {
  freezeDateNow();
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator();
});
// Some tests switch to fake timers; left on, they would stop the waiting in the tests that follow.
afterEach(() => vi.useRealTimers());

/** The tab in a view of `viewportHeight` pixels (all of a page's rows by default). */
function show(args?: RouteArgs, viewportHeight = 4000) {
  // The test DOM does no layout, so the virtual list takes its sizes from this context: 4000 / 80
  // gives room for 50 rows, well over a page of ten, while 400 / 80 gives room for five.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 80 }}>
      <div style={{ height: 800 }}>
        <ToplineView args={args} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * The query form returns an empty array when no row is drawn, which the cases with zero rows rely
 * on; `tabs` below throws instead when there is none.
 */
const rows = () => screen.queryAllByTestId('news-row');
const tabs = () => screen.getAllByRole('tab');
/**
 * In the order sent. Query values are strings here, so page 2 reads "2".
 */
const listQueries = () => callsTo(LIST_PATH).map((c) => c.query);
/**
 * Tabs are drawn in the order of the types, so this position serves both as a notifier's tab index
 * and as an index into `tabs()`.
 */
const indexOf = (value: string) => HEADLINE_TYPES.findIndex((t) => t.value === value);
const list = () => document.querySelector('.refresh-list');
const header = () => list()?.getAttribute('data-header');
/**
 * Gives the Chinese title even though the app runs in English, because that is how the tabs are
 * labelled.
 */
const selected = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

/**
 * Drags the list down by 160 pixels and lets go, so that a refresh starts.
 */
function pullDown() {
  const el = list()!;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(el);
}

/** A notifier with its first page loaded (or none, with no types). */
async function loaded(): Promise<ToplineNotifier> {
  // Without a page there are no arguments, so the notifier starts on tab 0 with business type "1".
  // Its `init` sends one list request, which stays in the journal.
  const n = new ToplineNotifier();
  await n.init();
  return n;
}

describe('the business type', () => {
  // What counts is whether the route brought a map at all: an empty one already selects enterprise
  // news, and its content does not matter.
  it.each([
    ['the home tab, without arguments', undefined, '1'],
    ['the route with an empty map', {}, '2'],
    ['the route with a map', { anything: 'x' }, '2'],
  ])('%s sends "BizType" %s on the list only', async (_name, args, biz) => {
    show(args);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(callsTo(TYPES_PATH).map((c) => c.query)).toEqual([{ PlantCode: 'P01', paCode: 'P01' }]);
    expect(callsTo(BANNERS_PATH).map((c) => c.query)).toEqual([{ PlantCode: 'P01', paCode: 'P01', ShowPosition: '2' }]);
    // The whole list is compared, so a second request for the first page would fail the test too.
    expect(listQueries()).toEqual([
      { Type: 'news', PageIndex: '1', PageSize: '10', BizType: biz, PlantCode: 'P01', paCode: 'P01' },
    ]);
  });
});

describe('the headlines tab shows', () => {
  it('the plant, the banners, tabs labelled with the Chinese title in English, the rows in order', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await waitFor(() => expect(screen.getByTestId('news-plant')).toHaveTextContent('Suzhou Plant'));
    expect(tabs().map((t) => t.textContent)).toEqual(HEADLINE_TYPES.map((t) => t.title.zh_CN));
    // The banners are loaded separately from the types and rows and may arrive after them.
    await waitFor(() =>
      expect(document.querySelectorAll('.w-swiper img, [data-testid="swiper"] img').length).toBeGreaterThan(0),
    );
    expect(rows()[0]).toHaveTextContent('Plant news 1: Headline');
    expect(rows()[0]).toHaveTextContent('2024-05-01 08:30:00');
    fireEvent.click(screen.getByTestId('news-plant'));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('checkFactories', {});
  });

  it('"Select Site" without a stored plant, and "No headlines available" for a type without rows', async () => {
    await setUpApp({ user: 'employee', lang: 'en', plant: null });
    nav = recordingNavigator();
    show();
    // The tabs are loaded without a stored plant as well; only the label asks for one.
    await waitFor(() => expect(tabs()).toHaveLength(HEADLINE_TYPES.length));
    expect(screen.getByTestId('news-plant')).toHaveTextContent('Select Site');
    // No step past the repeat window is needed: the type in the query makes this a different
    // request from the first.
    await act(() => fireEvent.click(tabs()[indexOf('empty')]));
    // It shows once the loading indicator has had its time.
    expect(await screen.findByText('No headlines available')).toBeInTheDocument();
  });

  // The target depends on the configured page alone: row 1 goes to the web container although its
  // link is empty. Rows 2 and 3 open the same article id, so an id does not tell two rows apart.
  it.each([
    [0, 'WebViewView', { url: expect.stringMatching(/^http:.*\/roh5\/hr\/bridge\.html$/) }],
    [1, 'WebViewView', { url: '' }],
    [2, 'toplineDetail', { id: 9001 }],
    [3, 'toplineDetail', { id: 9001 }],
  ])('a tap on row %i opens %s', async (i, route, args) => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(rows()[i]);
    expect(nav.pushNamed).toHaveBeenLastCalledWith(route, args);
  });

  it('the search bar mirrors the text the search page returns and loads nothing', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Stands for the search page closing with a text as its result.
    nav.pushNamed.mockResolvedValueOnce('canteen');
    // From here on the journal holds only what the search itself causes.
    clearJournal();
    await act(() => fireEvent.click(screen.getByTestId('search-open')));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('search', {
      search: '',
      nextPage: 'TopSearchListView',
      hintText: expect.any(String),
    });
    expect(screen.getByTestId('search-text')).toHaveTextContent('canteen');
    await act(() => fireEvent.click(screen.getByTestId('search-clear')));
    expect(screen.getByTestId('search-text')).not.toHaveTextContent('canteen');
    // Gives a request that should not happen the time to appear before the journal is read.
    await settle();
    expect(journal().filter((c) => JSON.stringify(c.query).includes('canteen'))).toEqual([]);
  });

  it('a tap on the current tab shows its first page again, without later pages or repeats', async () => {
    const n = await loaded();
    pastRepeatWindow();
    await n.getList(0);
    // Page 2 was appended, so the tap below has something to throw away.
    expect(n.rows).toHaveLength(20);
    pastRepeatWindow();
    await n.tapTab(0);
    // Every fifth row starting with the fourth has "canteen" in its title: i = 3 and i = 8, which
    // are rows 4 and 9.
    expect(n.rows.map((r) => r.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Plant news ${i + 1}: ${i % 5 === 3 ? 'canteen ' : ''}Headline`),
    );
    // The next pull-up would ask for page 2 again, so the paging has started over as well.
    expect(n.pageIndex).toBe(2);
  });
});

describe('the paging guard', () => {
  // Pull-ups until the guard answers: the pages asked for, and whether "no more" shows 1 s later.
  it.each([
    ['news', [2, 3]],
    ['notice', [2, 3]],
    ['safety', [2]],
    ['empty', []],
  ])('type %s (a total) asks for pages %j, then ends with "no more" without a request', async (type, pages) => {
    const n = await loaded();
    pastRepeatWindow();
    await n.tapTab(indexOf(type));
    // Makes exactly as many pull-ups as there are pages expected. The guard lets a page through
    // while pages taken × 10 does not exceed the total. With "safety", page 2 is asked because 1 ×
    // 10 is not above the total, and the next pull-up stops because 2 × 10 is.
    for (const _ of pages) {
      pastRepeatWindow();
      await n.getList(n.tabIndex);
    }
    // The first two requests are page 1 from `loaded` and page 1 from the tab tap.
    expect(
      listQueries()
        .slice(2)
        .map((q) => Number(q.PageIndex)),
    ).toEqual(pages);
    clearJournal();
    // Switched only now, after the loads, which run on real timers. The "no more" timer is set by
    // the pull-up below and has to be a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await n.getList(n.tabIndex);
    // The pull-up itself leaves the footer alone; the end shows only when the delay has run out.
    expect(n.refreshController.footer).not.toBe('noMore');
    vi.advanceTimersByTime(NO_MORE_DELAY_MS);
    expect(n.refreshController.footer).toBe('noMore');
    expect(callsTo(LIST_PATH)).toHaveLength(0);
    n.dispose();
  });

  // A total of -1 switches the guard off. The type has twelve rows, yet pages 3 to 5 are still
  // asked, and each empty page moves the page number on.
  it('an answer without a total asks for a page at every pull-up', async () => {
    const n = await loaded();
    pastRepeatWindow();
    await n.tapTab(indexOf('nototal'));
    for (let i = 0; i < 4; i++) {
      pastRepeatWindow();
      await n.getList(n.tabIndex);
    }
    expect(
      listQueries()
        .slice(2)
        .map((q) => Number(q.PageIndex)),
    ).toEqual([2, 3, 4, 5]);
    expect(n.totalCount).toBe(-1);
    expect(n.rows).toHaveLength(12);
  });

  it('the "no more" timer ends with the notifier', async () => {
    const n = await loaded();
    pastRepeatWindow();
    // With a total of 0 the first pull-up already meets the guard, as 1 × 10 is above 0, so the
    // timer starts without another load.
    await n.tapTab(indexOf('empty'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await n.getList(n.tabIndex);
    // Disposed inside the delay: the disposer has to clear the timer, or it would still change the
    // footer.
    n.dispose();
    vi.advanceTimersByTime(NO_MORE_DELAY_MS);
    expect(n.refreshController.footer).not.toBe('noMore');
  });
});

describe('loads that race or fail', () => {
  it('a late answer for the tab the user left is dropped', async () => {
    const n = await loaded();
    pastRepeatWindow();
    injectDelay(LIST_PATH, 200, 1);
    // Not awaited, so the second tap comes while this load is on its way. `tapTab` changes the
    // index at once, which makes "safety" the current tab before either answer arrives.
    const old = n.tapTab(indexOf('news'));
    const fresh = n.tapTab(indexOf('safety'));
    await Promise.all([old, fresh]);
    expect(n.tabIndex).toBe(indexOf('safety'));
    expect(n.rows.map((r) => r.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Safety ${i + 1}: ${i % 5 === 3 ? 'canteen ' : ''}Headline`),
    );
  });

  it('a tab position beyond the new types goes back to the first; no types, no list request', async () => {
    const n = await loaded();
    pastRepeatWindow();
    await n.tapTab(indexOf('long'));
    const two = [
      { id: 1, value: 'a', titleZh: '甲' },
      { id: 2, value: 'b', titleZh: '乙' },
    ];
    standin.use(http.get(api(TYPES_PATH), () => ok(two)));
    pastRepeatWindow();
    clearJournal();
    await n.init();
    // With two types left, the old position is out of range and becomes 0, so the one list request
    // carries the first type, "a".
    expect([n.tabIndex, listQueries().map((q) => q.Type)]).toEqual([0, ['a']]);
    standin.use(http.get(api(TYPES_PATH), () => ok([])));
    pastRepeatWindow();
    clearJournal();
    // Puts the header in its refreshing state, as a pull-down does. Without types no list load
    // follows that could end it, so clearing the rows has to bring it back to idle.
    n.refreshController.requestRefresh();
    await n.init();
    // A pull-up without types has no type to build a call from and must send nothing.
    await n.getList(n.tabIndex);
    expect(callsTo(LIST_PATH)).toHaveLength(0);
    expect([n.rows.length, n.refreshController.header]).toEqual([0, 'idle']);
  });

  // The third case answers successfully, but an array is no page of rows. `pageOf` gives null for
  // it, and that counts as a failure just like the other two.
  it.each([
    ['fails', () => injectFault(LIST_PATH, 'network', 1)],
    ['answers code 0', () => injectFault(LIST_PATH, 'code0', 1)],
    ['answers no object', () => standin.use(http.get(api(LIST_PATH), () => ok([1, 2])))],
  ])(
    'a pull-up that %s keeps the rows, marks the footer failed, and the next asks that page again',
    async (_name, arrange) => {
      const n = await loaded();
      arrange();
      pastRepeatWindow();
      clearJournal();
      // The list sets the footer to loading before it calls `loadMore`; the notifier alone does
      // not, so the test does it.
      n.refreshController.requestLoading();
      await n.loadMore();
      // The next page is still 2: a failed page does not count as taken.
      expect([n.rows.length, n.pageIndex, n.refreshController.footer]).toEqual([10, 2, 'failed']);
      // Takes away the array answer of the third case; the other two faults were injected for one
      // call only.
      standin.resetHandlers();
      // The retry equals the failed request, so without this step it would be dropped as a repeat.
      pastRepeatWindow();
      await n.loadMore();
      expect(listQueries().map((q) => q.PageIndex)).toEqual(['2', '2']);
      expect([n.rows.length, n.pageIndex, n.refreshController.footer]).toEqual([20, 3, 'idle']);
    },
  );

  it('two pull-ups at once send one request, and its page is shown once', async () => {
    const n = await loaded();
    pastRepeatWindow();
    clearJournal();
    n.refreshController.requestLoading();
    // Both calls are made before any answer can arrive, so the second one meets a load already
    // under way.
    await Promise.all([n.loadMore(), n.loadMore()]);
    expect(listQueries().map((q) => q.PageIndex)).toEqual(['2']);
    expect([n.rows.length, n.pageIndex, n.refreshController.footer]).toEqual([20, 3, 'idle']);
  });

  it('a failed type load keeps the tabs, rows and position, and the pull-down ends', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(10));
    pastRepeatWindow();
    await act(() => fireEvent.click(tabs()[2]));
    await waitFor(() => expect(rows()[0]).toHaveTextContent(`${HEADLINE_TYPES[2].title.en} 1:`));
    pastRepeatWindow();
    // The pull-down loads the types first. When that fails, `getTabs` returns before it touches
    // the tabs or refreshes the rows, so everything shown has to stay.
    injectFault(TYPES_PATH, 'network', 1);
    await act(async () => pullDown());
    await waitFor(() => expect(header()).not.toBe('refreshing'));
    expect([tabs().length, rows().length, selected()]).toEqual([
      HEADLINE_TYPES.length,
      10,
      HEADLINE_TYPES[2].title.zh_CN,
    ]);
  });
});

describe('what the user sees when taps meet late, repeated, failed and dropped answers', () => {
  /** Shorter than a page of rows: the list's end comes into view only when a case pulls up. */
  const SHORT_VIEW = 400;
  /** The notifier the tab made: a pull-up is the list's end coming into view, which this DOM cannot scroll to. */
  const made: ToplineNotifier[] = [];
  // The error also serves the waiting in `open`: while no notifier exists the check throws and is
  // tried again.
  const tab = (): ToplineNotifier => {
    const n = made.at(-1);
    if (!n) throw new Error('the tab has made no notifier yet');
    return n;
  };
  beforeEach(() => {
    made.length = 0;
    // Taken before the spy replaces it; looked up inside the spy it would be the spy itself, and
    // the call would never end.
    const init = ToplineNotifier.prototype.init;
    // A plain function, because the notifier is known only through `this`. `init` also runs for a
    // pull-down, so the same notifier may be recorded more than once; the last entry is still the
    // right one.
    vi.spyOn(ToplineNotifier.prototype, 'init').mockImplementation(function (this: ToplineNotifier) {
      made.push(this);
      return init.call(this);
    });
  });

  const user = {
    /** The tab shown with page 1 of its first type; the journal starts after it. */
    open: async () => {
      show(undefined, SHORT_VIEW);
      // Counted in the model, because a view of 400 pixels has room for only five of the ten rows.
      await waitFor(() => expect(tab().rows).toHaveLength(10));
      clearJournal();
    },
    tap: (type: string) => act(() => fireEvent.click(tabs()[indexOf(type)])),
    pullDown: () => act(async () => pullDown()),
    /** As the list does when its end comes into view; the page may still be on its way. */
    pullUp: () =>
      act(() => {
        const rc = tab().refreshController;
        rc.requestLoading();
        // Not awaited, so that a script can go on and tap while the page is held.
        void tab()
          .loadMore()
          .then(() => {
            // `loadMore` may finish without setting the footer, for example when the tab has no
            // rows; the loading state must not stay then.
            if (rc.footer === 'loading') rc.resetLoadState();
          });
      }),
    pullDownEnded: () => waitFor(() => expect(header()).not.toBe('refreshing')),
    later: pastRepeatWindow,
    // Calls to the path wait until the script answers, fails or drops them. It has to be set up
    // before the tap that sends the request.
    hold: (path: string) => holdCalls(standin, path),
  };
  type User = typeof user;

  /** The tab highlighted, the type whose rows show and how many, the footer, and the list pages asked for. */
  interface Sees {
    tab: string;
    rows: number;
    /**
     * Left out when the footer is expected to be idle.
     */
    footer?: string;
    /**
     * Type and page as one text, such as "news 2", in the order sent.
     */
    asked: string[];
  }
  // The list draws the rows in view; the model holds them all.
  const typeOfRows = () =>
    HEADLINE_TYPES.find((t) => rows()[0]?.textContent?.startsWith(`${t.title.en} `))?.value ?? null;
  // The highlighted tab and the type of the drawn rows are read independently, so one tab showing
  // the rows of another comes out as a difference.
  const seen = () => ({
    tab: HEADLINE_TYPES.find((t) => t.title.zh_CN === selected())?.value,
    of: typeOfRows(),
    rows: tab().rows.length,
    footer: list()?.getAttribute('data-footer'),
    spinning: header() === 'refreshing',
    asked: listQueries().map((q) => `${q.Type} ${q.PageIndex}`),
  });

  it.each<[string, (u: User) => Promise<unknown>, Sees]>([
    [
      'the shown tab tapped again within a second (the client drops the repeat)',
      async (u) => {
        // There is no step past the window after opening, so the tap repeats the first load. It is
        // dropped, and the ten rows must survive that.
        await u.open();
        await u.tap('news');
      },
      { tab: 'news', rows: 10, asked: [] },
    ],
    [
      'the shown tab tapped twice within a second, its answer late',
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('news');
        await u.tap('news');
        await held.arrived(1);
        held.calls[0].answer();
      },
      { tab: 'news', rows: 10, asked: ['news 1'] },
    ],
    [
      'A, B, A within a second: B is never asked',
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('notice');
        await u.tap('safety');
        // The last tap wants what is already on its way, so the single "notice" request serves it,
        // and the wish for "safety" in between is given up unsent.
        await u.tap('notice');
        await held.arrived(1);
        held.calls[0].answer();
      },
      { tab: 'notice', rows: 10, asked: ['notice 1'] },
    ],
    [
      'A, then B within a second, A answered late: B shows',
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('notice');
        await u.tap('safety');
        await held.arrived(1);
        held.calls[0].answer();
        // The request for "safety" is awaited only after the first answer was let go; the "notice"
        // rows in that answer must not end up under the new tab.
        await held.arrived(2);
        held.calls[1].answer();
      },
      { tab: 'safety', rows: 10, asked: ['notice 1', 'safety 1'] },
    ],
    [
      "another tab whose page 1 fails (code 0) shows none of the old tab's rows",
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('safety');
        await held.arrived(1);
        // The failed answer brings no rows, and those of "news" must not fill the gap: the tab
        // stays on "safety" with nothing to show.
        held.calls[0].fail();
      },
      { tab: 'safety', rows: 0, asked: ['safety 1'] },
    ],
    [
      'another tab whose page 1 fails in transport',
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('safety');
        await held.arrived(1);
        held.calls[0].drop();
      },
      { tab: 'safety', rows: 0, asked: ['safety 1'] },
    ],
    [
      'a tab tapped while page 2 loads: page 2 comes late and is not shown',
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.pullUp();
        await held.arrived(1);
        // Tapped with page 2 of "news" still open, which would otherwise be appended to the rows
        // of the new tab.
        await u.tap('safety');
        held.calls[0].answer();
        await held.arrived(2);
        held.calls[1].answer();
      },
      { tab: 'safety', rows: 10, asked: ['news 2', 'safety 1'] },
    ],
    [
      'page 2 in time',
      async (u) => {
        await u.open();
        u.later();
        await u.pullUp();
      },
      { tab: 'news', rows: 20, asked: ['news 2'] },
    ],
    [
      'page 2 failing (code 0) keeps the rows; the next pull-up asks page 2 again',
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.pullUp();
        await held.arrived(1);
        held.calls[0].fail();
        // The failure must have reached the footer before the next pull-up, or that one would
        // still meet the first load.
        await waitFor(() => expect(list()).toHaveAttribute('data-footer', 'failed'));
        expect(tab().rows).toHaveLength(10);
        // The second request for page 2 equals the first and would be dropped within the window.
        u.later();
        await u.pullUp();
        await held.arrived(2);
        held.calls[1].answer();
      },
      { tab: 'news', rows: 20, asked: ['news 2', 'news 2'] },
    ],
    [
      'page 2 failing in transport keeps the rows and marks the footer',
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.pullUp();
        await held.arrived(1);
        held.calls[0].drop();
      },
      { tab: 'news', rows: 10, footer: 'failed', asked: ['news 2'] },
    ],
    [
      'a pull-down during a slow first load of the types',
      async (u) => {
        // `open` cannot be used, as it waits for rows that the held types keep back. The journal
        // is therefore not cleared, and "news 1" in the result is the first load itself.
        const types = u.hold(TYPES_PATH);
        show();
        await types.arrived(1);
        await u.pullDown();
        types.calls[0].answer();
      },
      { tab: 'news', rows: 10, asked: ['news 1'] },
    ],
    [
      'two pull-downs within a second',
      async (u) => {
        await u.open();
        u.later();
        await u.pullDown();
        await u.pullDownEnded();
        // The types request of this second pull-down repeats the first and is dropped, so no list
        // request follows it, and the spinner still has to end.
        await u.pullDown();
      },
      { tab: 'news', rows: 10, asked: ['news 1'] },
    ],
  ])('%s', async (_name, play, sees) => {
    await play(user);
    const { rows: count, footer = 'idle', asked } = sees;
    // Once every load has ended: a state on the way may look the same.
    await waitFor(() => {
      // Checked first: some cases expect a state that also occurs before their load has ended.
      expect(tab().pages.loading).toBe(false);
      // With no rows drawn there is no type to recognise, hence null for a count of zero.
      expect(seen()).toEqual({
        tab: sees.tab,
        of: count > 0 ? sees.tab : null,
        rows: count,
        footer,
        spinning: false,
        asked,
      });
    });
  });
});
