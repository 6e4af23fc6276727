import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { callsTo, clearJournal } from '../../../standin/journal';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { LIST_PATH } from './notifier';
import { TopSearchListView } from './view';

withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator();
});
afterEach(() => vi.useRealTimers());
const aSecondLater = () => vi.setSystemTime(Date.now() + 1100);
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
const rows = () => screen.queryAllByTestId('news-row');
const marks = () => [...document.querySelectorAll('.w-list-item-title mark')].map((m) => m.textContent);

const PAGES = { TopSearchListView } as const;

function show(page: keyof typeof PAGES, search: string) {
  const Page = PAGES[page];
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 120 }}>
      <div style={{ height: 800 }}>
        <Page args={{ search }} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

describe.each([['TopSearchListView', '1']] as const)('%s', (page, biz) => {
  it('asks with "Key" and highlights it; clearing asks without "Key" and highlights nothing', async () => {
    show(page, 'canteen');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(callsTo(LIST_PATH)[0].query).toEqual({
      BizType: biz,
      Key: 'canteen',
      PlantCode: 'P01',
      paCode: 'P01',
      pageIndex: '1',
      pageSize: '10',
    });
    expect(marks().length).toBeGreaterThan(0);
    expect(marks().every((m) => m === 'canteen')).toBe(true);
    clearJournal();
    aSecondLater();
    await act(() => fireEvent.click(screen.getByTestId('search-clear')));
    await waitFor(() => expect(callsTo(LIST_PATH)).toHaveLength(1));
    expect(callsTo(LIST_PATH)[0].query).toEqual({
      BizType: biz,
      PlantCode: 'P01',
      paCode: 'P01',
      pageIndex: '1',
      pageSize: '10',
    });
    await settle();
    expect(marks()).toEqual([]);
  });

  it('a new keyword from the search page reloads page 1 with it', async () => {
    show(page, 'canteen');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    nav.pushNamed.mockResolvedValueOnce('Group');
    clearJournal();
    aSecondLater();
    await act(() => fireEvent.click(screen.getByTestId('search-open')));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('search', {
      search: 'canteen',
      nextPage: '',
      hintText: expect.any(String),
    });
    await waitFor(() => expect(callsTo(LIST_PATH)[0]?.query).toMatchObject({ Key: 'Group', pageIndex: '1' }));
  });
});

describe('empty results and rows configured as web pages', () => {
  it.each([['TopSearchListView', true]] as const)('%s with no match shows the empty view: %s', async (page, empty) => {
    show(page, 'nothing matches this');
    await settle();
    expect(document.querySelector('.w-empty-view') !== null).toBe(empty);
  });

  it.each([['TopSearchListView', 'WebViewView']] as const)(
    '%s: a row configured as a web page opens %s',
    async (page, route) => {
      show(page, '');
      await waitFor(() => expect(rows().length).toBeGreaterThan(2));
      fireEvent.click(rows()[0]);
      expect(nav.pushNamed).toHaveBeenLastCalledWith(route, expect.any(Object));
      fireEvent.click(rows()[2]);
      expect(nav.pushNamed).toHaveBeenLastCalledWith('toplineDetail', { id: expect.any(Number) });
    },
  );
});
