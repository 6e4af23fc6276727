/*
 * Tests the enterprise-news page in two ways: a table of what sets it apart from the headlines
 * tab, and a table of user actions that meet slow, repeated or failed answers. The clock is frozen
 * before each test, because the client drops a request repeated within a second;
 * `pastRepeatWindow` steps over that limit where a test needs a new request. The second table
 * holds requests back, answers them in a chosen order and compares the final screen and the row
 * requests with what is expected.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { injectDelay } from '../../../standin/faults';
import { callsTo, clearJournal } from '../../../standin/journal';
import { ENTERPRISE_TYPES } from '../../../standin/handlers/news';
import {
  holdCalls,
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  freezeDateNow,
  pastRepeatWindow,
} from '../../testing';
import { EnterpriseNotifier, LIST_PATH } from './notifier';
import { EnterpriseView } from './view';
import { HEADLINE_TYPES_PATH as TYPES_PATH } from '../../feature/news/paths';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  // With a frozen clock, time passes for the repeat check just where a test says so, however
  // slowly the test runs.
  freezeDateNow();
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator();
});
afterEach(() => vi.useRealTimers());
const rows = () => screen.queryAllByTestId('news-row');
const tabs = () => screen.getAllByRole('tab');

/**
 * A drag from 100 down to 260, a way of 160, which is enough to trigger the refresh.
 */
function pullDown() {
  const el = document.querySelector('.refresh-list')!;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(el);
}

/**
 * Ten rows mean that both loads are done, since the row request needs a type from the first
 * answer.
 */
async function shown() {
  render(<EnterpriseView />);
  await waitFor(() => expect(rows()).toHaveLength(10));
}

describe('the enterprise-news page, where it differs from the headlines tab', () => {
  it.each([
    [
      'the type request carries "BizType" "2", and no banners are asked for',
      () => {
        // The plant code goes out under two names, `PlantCode` and `paCode`, with the same value.
        expect(callsTo(TYPES_PATH).map((c) => c.query)).toEqual([{ PlantCode: 'P01', paCode: 'P01', BizType: '2' }]);
        expect(callsTo('api/Mobile/MbCarousel/GetAll')).toEqual([]);
        expect(document.querySelector('[data-testid="swiper"]')).toBeNull();
      },
    ],
    [
      'a tab of 25 shows its first 10, and the end of the list loads nothing',
      async () => {
        const el = document.querySelector('.refresh-list-scroller') as HTMLElement;
        // Without this step the repeat window could hide a wrong second request, and the test
        // would pass for the wrong reason.
        pastRepeatWindow();
        await act(async () => fireEvent.scroll(el, { target: { scrollTop: 100000 } }));
        await settle();
        // The type has 25 rows, yet page 1 stays the only one asked for.
        expect(callsTo(LIST_PATH).map((c) => c.query.PageIndex)).toEqual(['1']);
        expect(rows()).toHaveLength(10);
      },
    ],
    [
      'a row configured as a web page opens the article',
      () => {
        fireEvent.click(rows()[0]);
        expect(nav.pushNamed).toHaveBeenLastCalledWith('toplineDetail', { id: expect.any(Number) });
      },
    ],
    [
      'a tab without rows stays blank, without the empty view',
      async () => {
        // The third type has no rows. The test waits for its request first, then for the old rows
        // to go, and settles so that an empty view would have had time to appear.
        pastRepeatWindow();
        await act(() => fireEvent.click(tabs()[2]));
        await waitFor(() => expect(callsTo(LIST_PATH).at(-1)?.query.Type).toBe(ENTERPRISE_TYPES[2].value));
        await waitFor(() => expect(rows()).toHaveLength(0));
        await settle();
        expect([rows().length, document.querySelector('.w-empty-view')]).toEqual([0, null]);
      },
    ],
    [
      'the search bar hands on to "EnterpriseSearchListView" and stays empty',
      async () => {
        // Plays a search page that returns the text 'Group'. The page must ignore it, so no clear
        // button may show afterwards.
        nav.pushNamed.mockResolvedValueOnce('Group');
        await act(() => fireEvent.click(screen.getByTestId('search-open')));
        expect(nav.pushNamed).toHaveBeenLastCalledWith('search', {
          search: '',
          nextPage: 'EnterpriseSearchListView',
          hintText: expect.any(String),
        });
        expect(screen.queryByTestId('search-clear')).toBeNull();
      },
    ],
    [
      'a pull-down on the third tab returns to the first with its first 10 rows, its indicator ending at once',
      async () => {
        pastRepeatWindow();
        await act(() => fireEvent.click(tabs()[2]));
        await waitFor(() => expect(callsTo(LIST_PATH).at(-1)?.query.Type).toBe(ENTERPRISE_TYPES[2].value));
        await waitFor(() => expect(rows()).toHaveLength(0));
        // Forgets the requests of the opening and the tab tap, so the last check sees just what
        // the pull-down caused.
        clearJournal();
        pastRepeatWindow();
        await act(async () => pullDown());
        // Checked before the rows arrive: the notifier's `refresh` does not wait for the types, so
        // the indicator has already ended.
        expect(document.querySelector('.refresh-list')?.getAttribute('data-header')).not.toBe('refreshing');
        await waitFor(() => expect(rows()).toHaveLength(10));
        expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
        expect(callsTo(LIST_PATH).map((c) => c.query.Type)).toEqual([ENTERPRISE_TYPES[0].value]);
      },
    ],
  ])('%s', async (_name, check) => {
    await shown();
    await check();
  });

  // Both calls run in the same turn: tab 0 is made current and refreshed, then `tabIdx` becomes 1
  // before any answer can arrive. The rows must be those of type 1, whichever answer comes last.
  it('a late answer for the tab the user left is dropped', async () => {
    const n = new EnterpriseNotifier();
    await n.init();
    pastRepeatWindow();
    injectDelay(LIST_PATH, 200, 1);
    await Promise.all([n.getList({ tabIdx: 0 }), n.getList({ tabIdx: 1 })]);
    expect(n.tabIdx).toBe(1);
    expect(n.rows).toHaveLength(ENTERPRISE_TYPES[1].rows);
  });
});

describe('what the user sees when taps meet late, repeated, failed and dropped answers', () => {
  // The view builds its notifier itself, so the tests get hold of it by recording the instance
  // whenever `init` runs.
  const made: EnterpriseNotifier[] = [];
  /** The page's notifier, for when its loads have ended. */
  const page = (): EnterpriseNotifier => {
    const n = made.at(-1);
    if (!n) throw new Error('the page has made no notifier yet');
    return n;
  };
  beforeEach(() => {
    // The array is shared by the tests of this block; without emptying it, `page` could return the
    // notifier of an earlier test.
    made.length = 0;
    // The original is taken before the spy replaces it. The spy then calls it with the same
    // `this`, so the page loads as usual.
    const init = EnterpriseNotifier.prototype.init;
    vi.spyOn(EnterpriseNotifier.prototype, 'init').mockImplementation(function (this: EnterpriseNotifier) {
      made.push(this);
      return init.call(this);
    });
  });
  const header = () => document.querySelector('.refresh-list')?.getAttribute('data-header');
  const indexOf = (value: string) => ENTERPRISE_TYPES.findIndex((t) => t.value === value);

  const user = {
    /** The page with the first tab's rows; the journal starts after it. */
    open: async () => {
      await shown();
      clearJournal();
    },
    // Finds the tab by the position of its type, which holds as long as the tabs appear in the
    // order of `ENTERPRISE_TYPES`.
    tap: (type: string) => act(() => fireEvent.click(tabs()[indexOf(type)])),
    pullDown: () => act(async () => pullDown()),
    later: pastRepeatWindow,
    // Must be set before the action whose request is to be held, or that request is answered at
    // once.
    hold: (path: string) => holdCalls(standin, path),
  };
  type User = typeof user;

  /** The tab highlighted, the type whose rows show and how many, and the row loads asked for. */
  const seen = () => ({
    tab: ENTERPRISE_TYPES[tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true')]?.value,
    of: ENTERPRISE_TYPES.find((t) => rows()[0]?.textContent?.startsWith(`${t.title.en} `))?.value ?? null,
    rows: rows().length,
    spinning: header() === 'refreshing',
    asked: callsTo(LIST_PATH).map((c) => c.query.Type),
  });

  // The rows name the tab, the number of rows and the row requests expected at the end. `asked`
  // starts empty after `open`, so the opening's own request for "group" does not count there.
  it.each<[string, (u: User) => Promise<unknown>, { tab: string; rows: number; asked: string[] }]>([
    [
      'the shown tab tapped again within a second (the client drops the repeat)',
      async (u) => {
        // The clock is not moved, so the tap falls into the window of the page's first load. No
        // request goes out and the ten rows stay.
        await u.open();
        await u.tap('group');
      },
      { tab: 'group', rows: 10, asked: [] },
    ],
    [
      'A, B, A within a second: B is never asked',
      async (u) => {
        // The first "market" request is still held when the user comes back to that tab, so its
        // answer is the right one to show. "people" was current only in between and leaves no
        // request behind.
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('market');
        await u.tap('people');
        await u.tap('market');
        await held.arrived(1);
        held.calls[0].answer();
      },
      { tab: 'market', rows: 4, asked: ['market'] },
    ],
    [
      'A, then B within a second, A answered late: B shows',
      async (u) => {
        // The second request is awaited after the first is answered, because the load for "market"
        // may wait until the one for "group" has ended. The late "group" rows must not remain on
        // screen.
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('group');
        await u.tap('market');
        await held.arrived(1);
        held.calls[0].answer();
        await held.arrived(2);
        held.calls[1].answer();
      },
      { tab: 'market', rows: 4, asked: ['group', 'market'] },
    ],
    [
      "another tab whose rows fail (code 0) shows none of the old tab's rows",
      async (u) => {
        // The ten "group" rows were on screen before the tap. A failure must leave the new tab
        // blank instead of showing them under the wrong heading.
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('market');
        await held.arrived(1);
        held.calls[0].fail();
      },
      { tab: 'market', rows: 0, asked: ['market'] },
    ],
    [
      'another tab whose rows fail in transport',
      async (u) => {
        await u.open();
        u.later();
        const held = u.hold(LIST_PATH);
        await u.tap('market');
        await held.arrived(1);
        held.calls[0].drop();
      },
      { tab: 'market', rows: 0, asked: ['market'] },
    ],
    [
      'a pull-down during a slow first load of the types',
      async (u) => {
        // Does not use `open`, which would wait for rows that cannot come while the types are
        // held. The pull-down meets the pending load, and the rows of the first tab are still
        // asked for just once.
        const types = u.hold(TYPES_PATH);
        render(<EnterpriseView />);
        await types.arrived(1);
        await u.pullDown();
        types.calls[0].answer();
      },
      { tab: 'group', rows: 10, asked: ['group'] },
    ],
    [
      'a pull-down on another tab, its types answered late: the first tab with its rows',
      async (u) => {
        // The clock moves twice: once before the tap and once before the pull-down, so that
        // neither request is dropped as a repeat. `asked` therefore lists "market" and then
        // "group".
        await u.open();
        u.later();
        await u.tap('market');
        await waitFor(() => expect(rows()).toHaveLength(4));
        u.later();
        const types = u.hold(TYPES_PATH);
        await u.pullDown();
        await types.arrived(1);
        types.calls[0].answer();
      },
      { tab: 'group', rows: 10, asked: ['market', 'group'] },
    ],
  ])('%s', async (_name, play, sees) => {
    await play(user);
    // Once every load has ended: a state on the way may look the same.
    await waitFor(() => {
      expect(page().pages.loading).toBe(false);
      // The rows shown must belong to the highlighted tab. With no rows there is no title to tell
      // the type from, so `of` is null.
      expect(seen()).toEqual({ ...sees, of: sees.rows > 0 ? sees.tab : null, spinning: false });
    });
  });
});
