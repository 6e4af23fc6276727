/*
 * Defines the shared test cases for news search results pages: one group checks what is asked,
 * highlighted and opened, the other plays user steps against held, failed and dropped answers.
 * Both render through `show`, on a clock that stands still until a case steps it. In the second
 * group a spy on `init` collects the page's notifiers, the `user` steps drive the page and its
 * latest notifier, and `seen` gathers bar, list, highlights, footer and asked calls into one
 * object that is compared with the case's expected result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { vi } from 'vitest';
import { callsTo, clearJournal } from '../../standin/journal';
import type { PageProps } from '../base/base_view';
import { holdCalls, recordingNavigator, setUpApp, withStandin } from '.';
import { NewsSearchListNotifier } from '../feature/news/news_search';
import { HEADLINE_LIST_PATH } from '../feature/news/paths';

/** A news search results page, and what it does its own way. */
export interface NewsSearchPage {
  /**
   * Titles both `describe` blocks, so it tells the pages apart in the test report.
   */
  name: string;
  Page: ComponentType<PageProps>;
  /** The business type its rows are asked with. */
  biz: '1' | '2';
  /** Whether a search without a match shows the empty view. */
  showsEmptyView: boolean;
  /** The route a row configured as a web page opens. */
  webRowOpens: string;
}

const rows = () => screen.queryAllByTestId('news-row');
const marks = () => [...document.querySelectorAll('.w-list-item-title mark')].map((m) => m.textContent);
/**
 * A fixed real wait of 60 ms inside `act`, for checks that something is absent and so have no
 * event to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
// The client drops an equal call within a second; time moves only when a case says so.
const aSecondLater = () => vi.setSystemTime(Date.now() + 1100);

/** Signs an employee in and opens the page on `search`; the recording navigator it pushes on. */
async function show({ Page }: NewsSearchPage, search: string) {
  await setUpApp({ user: 'employee', lang: 'en' });
  // Installed before the render, so that whatever the page pushes lands on the recorder.
  const nav = recordingNavigator();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 120 }}>
      <div style={{ height: 800 }}>
        <Page args={{ search }} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  return nav;
}

/**
 * The cases every news search results page passes (they share one body), each asked of `page`
 * with its own business type, empty view and row routing. Called once by each page's test file.
 */
export function newsSearchPageCases(page: NewsSearchPage): void {
  const standin = withStandin();
  // Only `Date` is faked: `settle` and the polling of `waitFor` need real timers to finish.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe(page.name, () => {
    it('asks with "Key" and highlights it; clearing asks without "Key" and highlights nothing', async () => {
      await show(page, 'canteen');
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      // The part of the query that both searches share; the keyword is added only where it is
      // expected.
      const query = { BizType: page.biz, PlantCode: 'P01', paCode: 'P01', pageIndex: '1', pageSize: '10' };
      expect(callsTo(HEADLINE_LIST_PATH)[0].query).toEqual({ ...query, Key: 'canteen' });
      expect(marks().length).toBeGreaterThan(0);
      // `every` holds for an empty array too, so the length check above is what proves that
      // something is highlighted.
      expect(marks().every((m) => m === 'canteen')).toBe(true);
      // Emptied so that index 0 and the length of 1 below refer to the call made by clearing.
      clearJournal();
      aSecondLater();
      await act(() => fireEvent.click(screen.getByTestId('search-clear')));
      await waitFor(() => expect(callsTo(HEADLINE_LIST_PATH)).toHaveLength(1));
      // An exact match: a `Key` sent as an empty string would fail here, not just a wrong one.
      expect(callsTo(HEADLINE_LIST_PATH)[0].query).toEqual(query);
      await settle();
      expect(marks()).toEqual([]);
    });

    it('a new keyword from the search page reloads page 1 with it', async () => {
      const nav = await show(page, 'canteen');
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      // Stands for the search page closing with a result: the next push resolves to 'Group' in
      // place of the recorder's usual `undefined`.
      nav.pushNamed.mockResolvedValueOnce('Group');
      clearJournal();
      aSecondLater();
      await act(() => fireEvent.click(screen.getByTestId('search-open')));
      expect(nav.pushNamed).toHaveBeenLastCalledWith('search', {
        search: 'canteen',
        nextPage: '',
        hintText: expect.any(String),
      });
      await waitFor(() =>
        expect(callsTo(HEADLINE_LIST_PATH)[0]?.query).toMatchObject({ Key: 'Group', pageIndex: '1' }),
      );
    });

    it(`with no match shows the empty view: ${page.showsEmptyView}`, async () => {
      await show(page, 'nothing matches this');
      // A `waitFor` would not do for a page that shows no empty view: its first check would pass
      // before the answer came.
      await settle();
      expect(document.querySelector('.w-empty-view') !== null).toBe(page.showsEmptyView);
    });

    it(`a row configured as a web page opens ${page.webRowOpens}; an article row its article`, async () => {
      const nav = await show(page, '');
      // Three rows are needed, because the case clicks the first and the third.
      await waitFor(() => expect(rows().length).toBeGreaterThan(2));
      fireEvent.click(rows()[0]);
      expect(nav.pushNamed).toHaveBeenLastCalledWith(page.webRowOpens, expect.any(Object));
      fireEvent.click(rows()[2]);
      expect(nav.pushNamed).toHaveBeenLastCalledWith('toplineDetail', { id: expect.any(Number) });
    });
  });

  describe(`${page.name}: what the user sees when keywords meet late, repeated, failed and dropped answers`, () => {
    // Notifiers in the order their `init` ran; the last one belongs to the page now under test.
    const made: NewsSearchListNotifier[] = [];
    /** The page's notifier: a pull-up is the list's end coming into view, which this DOM cannot scroll to. */
    const results = (): NewsSearchListNotifier => {
      const n = made.at(-1);
      if (!n) throw new Error('the page has made no notifier yet');
      return n;
    };
    let nav: ReturnType<typeof recordingNavigator>;
    beforeEach(() => {
      // Emptied in place, since `results` and the spy share this one array.
      made.length = 0;
      // Taken before the spy replaces it, so that the mock can run the real `init`; looked up
      // inside the mock, it would call the mock again.
      const init = NewsSearchListNotifier.prototype.init;
      vi.spyOn(NewsSearchListNotifier.prototype, 'init').mockImplementation(function (this: NewsSearchListNotifier) {
        made.push(this);
        return init.call(this);
      });
    });
    const header = () => document.querySelector('.refresh-list')?.getAttribute('data-header');

    const user = {
      /** The page on `search`, its answers held when `held` is given; the journal starts here. */
      open: async (search: string, { held = false } = {}) => {
        // The hold starts before the render, otherwise the page's first load could be answered
        // before a case gets to it.
        const calls = held ? holdCalls(standin, HEADLINE_LIST_PATH) : null;
        nav = await show(page, search);
        // Without a hold, the case starts from a finished first page of ten rows. With one, this
        // wait could not end, as the answer is still to be given.
        if (!calls) await waitFor(() => expect(results().list).toHaveLength(10));
        return calls;
      },
      /** A keyword submitted on the search page the bar opens. */
      type: async (text: string) => {
        // Must come before the click: the push happens during it and takes the keyword as its
        // result.
        nav.pushNamed.mockResolvedValueOnce(text);
        await act(() => fireEvent.click(screen.getByTestId('search-open')));
      },
      clear: () => act(() => fireEvent.click(screen.getByTestId('search-clear'))),
      pullDown: () =>
        act(async () => {
          // A drag of 160 pixels downwards, from 100 to 260, then the release.
          const el = document.querySelector('.refresh-list')!;
          fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
          fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
          fireEvent.touchEnd(el);
        }),
      /** As the list does when its end comes into view; the page may still be on its way. */
      pullUp: () =>
        act(() => {
          // Kept in a variable so that the reset below acts on the controller that was asked to
          // load, even if a newer notifier has been made by then.
          const rc = results().refreshController;
          rc.requestLoading();
          void results()
            .onNextData()
            .then(() => {
              // Only a footer still turning is reset; one that the load has set to 'failed' stays,
              // which the page 2 cases rely on.
              if (rc.footer === 'loading') rc.resetLoadState();
            });
        }),
      pullDownEnded: () => waitFor(() => expect(header()).not.toBe('refreshing')),
      later: aSecondLater,
      hold: () => holdCalls(standin, HEADLINE_LIST_PATH),
    };
    type User = typeof user;

    /** The bar's keyword, the rows (all matching it), what is highlighted, the footer and the pages asked for. */
    const seen = () => {
      // The clear button tells whether a keyword is set; without it the bar counts as empty,
      // whatever text it shows.
      const bar = screen.queryByTestId('search-clear') ? (screen.getByTestId('search-text').textContent ?? '') : '';
      // Counted on the notifier, not in the DOM: a viewport of 600 with rows of 120 has room for
      // five, so the virtual list need not render all ten.
      const shown = results().list;
      // With an empty bar or no rows `matching` is true by itself. Equal highlights collapse into
      // one, so ten marked 'news' give ['news']. A call without `Key` reads ' 1', with the leading
      // space.
      return {
        bar,
        rows: shown.length,
        matching: shown.every((r) => r.title.includes(bar)),
        marks: [...new Set(marks())],
        footer: document.querySelector('.refresh-list')?.getAttribute('data-footer'),
        spinning: header() === 'refreshing',
        asked: callsTo(HEADLINE_LIST_PATH).map((c) => `${c.query.Key ?? ''} ${c.query.pageIndex}`),
      };
    };

    interface Sees {
      bar: string;
      rows: number;
      /**
       * Left out, it means 'idle'.
       */
      footer?: string;
      /**
       * Compared whole and in order, so a call too many fails the case just as a missing one does.
       */
      asked: string[];
    }
    it.each<[string, (u: User) => Promise<unknown>, Sees]>([
      [
        'a keyword typed while page 1 loads',
        async (u) => {
          const held = (await u.open('', { held: true }))!;
          await held.arrived(1);
          await u.type('news');
          // The answer for the empty keyword comes after 'news' was typed; ten rows at the end,
          // not twenty, show that the two answers were not joined.
          held.calls[0].answer();
          await held.arrived(2);
          held.calls[1].answer();
        },
        { bar: 'news', rows: 10, asked: [' 1', 'news 1'] },
      ],
      [
        'the keyword cleared while page 1 loads',
        async (u) => {
          const held = (await u.open('news', { held: true }))!;
          await held.arrived(1);
          await u.clear();
          held.calls[0].answer();
          await held.arrived(2);
          held.calls[1].answer();
        },
        { bar: '', rows: 10, asked: ['news 1', ' 1'] },
      ],
      [
        'a keyword whose search fails (code 0) shows none of the old rows',
        async (u) => {
          await u.open('');
          u.later();
          // Held only after the first page was answered, so `calls[0]` is the 'news' load although
          // `asked` lists ' 1' before it.
          const held = u.hold();
          await u.type('news');
          await held.arrived(1);
          held.calls[0].fail();
        },
        { bar: 'news', rows: 0, asked: [' 1', 'news 1'] },
      ],
      [
        'a keyword whose search fails in transport',
        async (u) => {
          await u.open('');
          u.later();
          const held = u.hold();
          await u.type('news');
          await held.arrived(1);
          // A call that ends without an answer must leave the same view as a refused one: no rows
          // and an idle footer.
          held.calls[0].drop();
        },
        { bar: 'news', rows: 0, asked: [' 1', 'news 1'] },
      ],
      [
        'the same keyword searched again within a second (the client drops the repeat)',
        async (u) => {
          await u.open('news');
          // The clock is not stepped, so this search falls at the same instant as the first. The
          // ten rows must survive although no new call answers.
          await u.type('news');
        },
        { bar: 'news', rows: 10, asked: ['news 1'] },
      ],
      [
        'a keyword typed while page 2 loads: page 2 comes late and is not shown',
        async (u) => {
          await u.open('');
          u.later();
          const held = u.hold();
          await u.pullUp();
          await held.arrived(1);
          await u.type('news');
          // Page 2 of the old keyword is answered first; had its rows been appended, the list
          // would not end with ten matching ones.
          held.calls[0].answer();
          await held.arrived(2);
          held.calls[1].answer();
        },
        { bar: 'news', rows: 10, asked: [' 1', ' 2', 'news 1'] },
      ],
      [
        'page 2 failing (code 0) keeps the rows; the next pull-up asks page 2 again',
        async (u) => {
          await u.open('');
          u.later();
          const held = u.hold();
          await u.pullUp();
          await held.arrived(1);
          held.calls[0].fail();
          // The failure has to reach the footer before the next pull-up, which would otherwise
          // start while page 2 still counts as loading.
          await waitFor(() => expect(document.querySelector('.refresh-list')).toHaveAttribute('data-footer', 'failed'));
          expect(results().list).toHaveLength(10);
          // The retry equals the failed call, so within the same second the client would drop it
          // and `arrived(2)` would never come.
          u.later();
          await u.pullUp();
          await held.arrived(2);
          // Ten kept rows and ten new ones make 20. The second ' 2' in `asked` shows that the
          // failure did not move the page number on to 3.
          held.calls[1].answer();
        },
        { bar: '', rows: 20, asked: [' 1', ' 2', ' 2'] },
      ],
      [
        'page 2 failing in transport keeps the rows and marks the footer',
        async (u) => {
          await u.open('');
          u.later();
          const held = u.hold();
          await u.pullUp();
          await held.arrived(1);
          held.calls[0].drop();
        },
        { bar: '', rows: 10, footer: 'failed', asked: [' 1', ' 2'] },
      ],
      [
        'two pull-downs within a second',
        async (u) => {
          await u.open('news');
          // Lets the first pull-down through, as it repeats the load made on opening. The second
          // follows without a step and is dropped, which leaves two calls in `asked`.
          u.later();
          await u.pullDown();
          await u.pullDownEnded();
          await u.pullDown();
        },
        { bar: 'news', rows: 10, asked: ['news 1', 'news 1'] },
      ],
    ])('%s', async (_name, play, sees) => {
      await play(user);
      // `rest` keeps `bar`, `rows` and `asked`, which go into the comparison as they are.
      const { footer = 'idle', ...rest } = sees;
      // Once every load has ended: a state on the way may look the same.
      await waitFor(() => {
        expect(results().loading).toBe(false);
        // The highlights follow from the case: rows under the bar 'news' expect ['news'], while no
        // rows or an empty bar expect none.
        expect(seen()).toEqual({
          ...rest,
          footer,
          matching: true,
          marks: rest.rows > 0 && rest.bar !== '' ? [rest.bar] : [],
          spinning: false,
        });
      });
    });
  });
}
