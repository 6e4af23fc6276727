import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { injectDelay } from '../../../standin/faults';
import { callsTo, clearJournal } from '../../../standin/journal';
import { ENTERPRISE_TYPES } from '../../../standin/handlers/news';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { EnterpriseNotifier, LIST_PATH, TYPES_PATH } from './notifier';
import { EnterpriseView } from './view';

withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator();
});
afterEach(() => vi.useRealTimers());
const aSecondLater = () => vi.setSystemTime(Date.now() + 1100);
const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));
const rows = () => screen.queryAllByTestId('news-row');
const tabs = () => screen.getAllByRole('tab');

function pullDown() {
  const el = document.querySelector('.refresh-list')!;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(el);
}

async function shown() {
  render(<EnterpriseView />);
  await waitFor(() => expect(rows()).toHaveLength(10));
}

describe('the enterprise-news page, where it differs from the headlines tab', () => {
  it.each([
    [
      'the type request carries "BizType" "2", and no banners are asked for',
      () => {
        expect(callsTo(TYPES_PATH).map((c) => c.query)).toEqual([{ PlantCode: 'P01', paCode: 'P01', BizType: '2' }]);
        expect(callsTo('api/Mobile/MbCarousel/GetAll')).toEqual([]);
        expect(document.querySelector('[data-testid="swiper"]')).toBeNull();
      },
    ],
    [
      'a tab of 25 shows its first 10, and the end of the list loads nothing',
      async () => {
        const el = document.querySelector('.refresh-list-scroller') as HTMLElement;
        aSecondLater();
        await act(async () => fireEvent.scroll(el, { target: { scrollTop: 100000 } }));
        await settle();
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
        aSecondLater();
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
        aSecondLater();
        await act(() => fireEvent.click(tabs()[2]));
        await waitFor(() => expect(callsTo(LIST_PATH).at(-1)?.query.Type).toBe(ENTERPRISE_TYPES[2].value));
        await waitFor(() => expect(rows()).toHaveLength(0));
        clearJournal();
        aSecondLater();
        await act(async () => pullDown());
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

  it('a late answer for the tab the user left is dropped', async () => {
    const n = new EnterpriseNotifier();
    await n.init();
    aSecondLater();
    injectDelay(LIST_PATH, 200, 1);
    await Promise.all([n.getList({ tabIdx: 0 }), n.getList({ tabIdx: 1 })]);
    expect(n.tabIdx).toBe(1);
    expect(n.list.data).toHaveLength(ENTERPRISE_TYPES[1].rows);
  });
});
