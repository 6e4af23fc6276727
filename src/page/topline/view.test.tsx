import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectDelay, injectFault } from '../../../standin/faults';
import { callsTo, clearJournal, journal } from '../../../standin/journal';
import { HEADLINE_TYPES } from '../../../standin/handlers/news';
import type { RouteArgs } from '../../navigator/navigator';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { stubLayoutObservers } from '../../widget/swiper.testing';
import { BANNERS_PATH, LIST_PATH, NO_MORE_DELAY_MS, ToplineNotifier, TYPES_PATH } from './notifier';
import { ToplineView } from './view';

const standin = withStandin();
stubLayoutObservers();
let nav: ReturnType<typeof recordingNavigator>;

// The client drops an equal call within a second; time moves only when a test says so.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator();
});
afterEach(() => vi.useRealTimers());
const aSecondLater = () => vi.setSystemTime(Date.now() + 1100);
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

function show(args?: RouteArgs) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
      <div style={{ height: 800 }}>
        <ToplineView args={args} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

const rows = () => screen.queryAllByTestId('news-row');
const tabs = () => screen.getAllByRole('tab');
const listQueries = () => callsTo(LIST_PATH).map((c) => c.query);
const indexOf = (value: string) => HEADLINE_TYPES.findIndex((t) => t.value === value);

/** A notifier with its first page loaded (or none, with no types). */
async function loaded(): Promise<ToplineNotifier> {
  const n = new ToplineNotifier();
  await n.init();
  return n;
}

describe('the business type', () => {
  it.each([
    ['the home tab, without arguments', undefined, '1'],
    ['the route with an empty map', {}, '2'],
    ['the route with a map', { anything: 'x' }, '2'],
  ])('%s sends "BizType" %s on the list only', async (_name, args, biz) => {
    show(args);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(callsTo(TYPES_PATH).map((c) => c.query)).toEqual([{ PlantCode: 'P01', paCode: 'P01' }]);
    expect(callsTo(BANNERS_PATH).map((c) => c.query)).toEqual([{ PlantCode: 'P01', paCode: 'P01', ShowPosition: '2' }]);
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
    await waitFor(() => expect(tabs()).toHaveLength(HEADLINE_TYPES.length));
    expect(screen.getByTestId('news-plant')).toHaveTextContent('Select Site');
    await act(() => fireEvent.click(tabs()[indexOf('empty')]));
    // It shows once the loading indicator has had its time.
    expect(await screen.findByText('No headlines available')).toBeInTheDocument();
  });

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
    nav.pushNamed.mockResolvedValueOnce('canteen');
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
    await settle();
    expect(journal().filter((c) => JSON.stringify(c.query).includes('canteen'))).toEqual([]);
  });

  it('a tap on the current tab shows its first page again, without later pages or repeats', async () => {
    const n = await loaded();
    aSecondLater();
    await n.getList(0);
    expect(n.list.data).toHaveLength(20);
    aSecondLater();
    await n.tapTab(0);
    expect(n.list.data.map((r) => r.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Plant news ${i + 1}: ${i % 5 === 3 ? 'canteen ' : ''}Headline`),
    );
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
    aSecondLater();
    await n.tapTab(indexOf(type));
    for (const _ of pages) {
      aSecondLater();
      await n.getList(n.tabIndex);
    }
    expect(
      listQueries()
        .slice(2)
        .map((q) => Number(q.PageIndex)),
    ).toEqual(pages);
    clearJournal();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await n.getList(n.tabIndex);
    expect(n.refreshController.footer).not.toBe('noMore');
    vi.advanceTimersByTime(NO_MORE_DELAY_MS);
    expect(n.refreshController.footer).toBe('noMore');
    expect(callsTo(LIST_PATH)).toHaveLength(0);
    n.dispose();
  });

  it('an answer without a total asks for a page at every pull-up', async () => {
    const n = await loaded();
    aSecondLater();
    await n.tapTab(indexOf('nototal'));
    for (let i = 0; i < 4; i++) {
      aSecondLater();
      await n.getList(n.tabIndex);
    }
    expect(
      listQueries()
        .slice(2)
        .map((q) => Number(q.PageIndex)),
    ).toEqual([2, 3, 4, 5]);
    expect(n.list.totalCount).toBe(-1);
    expect(n.list.data).toHaveLength(12);
  });

  it('the "no more" timer ends with the notifier', async () => {
    const n = await loaded();
    aSecondLater();
    await n.tapTab(indexOf('empty'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await n.getList(n.tabIndex);
    n.dispose();
    vi.advanceTimersByTime(NO_MORE_DELAY_MS);
    expect(n.refreshController.footer).not.toBe('noMore');
  });
});

describe('loads that race or fail', () => {
  it('a late answer for the tab the user left is dropped', async () => {
    const n = await loaded();
    aSecondLater();
    injectDelay(LIST_PATH, 200, 1);
    const old = n.tapTab(indexOf('news'));
    const fresh = n.tapTab(indexOf('safety'));
    await Promise.all([old, fresh]);
    expect(n.tabIndex).toBe(indexOf('safety'));
    expect(n.list.data.map((r) => r.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Safety ${i + 1}: ${i % 5 === 3 ? 'canteen ' : ''}Headline`),
    );
  });

  it('a tab position beyond the new types goes back to the first; no types, no list request', async () => {
    const n = await loaded();
    aSecondLater();
    await n.tapTab(indexOf('long'));
    const two = [
      { id: 1, value: 'a', titleZh: '甲' },
      { id: 2, value: 'b', titleZh: '乙' },
    ];
    standin.use(http.get(api(TYPES_PATH), () => ok(two)));
    aSecondLater();
    clearJournal();
    await n.init();
    expect([n.tabIndex, listQueries().map((q) => q.Type)]).toEqual([0, ['a']]);
    standin.use(http.get(api(TYPES_PATH), () => ok([])));
    aSecondLater();
    clearJournal();
    n.refreshController.requestRefresh();
    await n.init();
    await n.getList(n.tabIndex);
    expect(callsTo(LIST_PATH)).toHaveLength(0);
    expect([n.list.data.length, n.refreshController.header]).toEqual([0, 'idle']);
  });

  it.each([
    ['fails', () => injectFault(LIST_PATH, 'network', 1)],
    ['answers code 0', () => injectFault(LIST_PATH, 'code0', 1)],
    ['is dropped as a repeat', () => {}],
    ['answers no object', () => standin.use(http.get(api(LIST_PATH), () => ok([1, 2])))],
  ])('a pull-up that %s keeps the rows and stops the footer', async (_name, arrange) => {
    const n = await loaded();
    arrange();
    aSecondLater();
    n.refreshController.requestLoading();
    // Twice at once: the second is the same address within the second.
    await Promise.all([n.getList(0), n.getList(0)]);
    expect([n.list.data.length, n.pageIndex, n.refreshController.footer]).toEqual([10, 2, 'idle']);
  });

  it('a failed type load keeps the tabs, rows and position, and stops the pull-down', async () => {
    const n = await loaded();
    aSecondLater();
    await n.tapTab(2);
    aSecondLater();
    injectFault(TYPES_PATH, 'network', 1);
    n.refreshController.requestRefresh();
    await n.getTabs();
    expect([n.types.length, n.list.data.length, n.tabIndex, n.refreshController.header]).toEqual([
      HEADLINE_TYPES.length,
      10,
      2,
      'idle',
    ]);
  });
});
