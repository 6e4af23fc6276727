import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { vi } from 'vitest';
import { callsTo, clearJournal } from '../../standin/journal';
import type { PageProps } from '../base/base_view';
import { recordingNavigator, setUpApp, withStandin } from '../testing';
import { HEADLINE_LIST_PATH } from './news_search';

/** A news search results page, and what it does its own way. */
export interface NewsSearchPage {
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
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
// The client drops an equal call within a second; time moves only when a case says so.
const aSecondLater = () => vi.setSystemTime(Date.now() + 1100);

/** Signs an employee in and opens the page on `search`; the recording navigator it pushes on. */
async function show({ Page }: NewsSearchPage, search: string) {
  await setUpApp({ user: 'employee', lang: 'en' });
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
  withStandin();
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe(page.name, () => {
    it('asks with "Key" and highlights it; clearing asks without "Key" and highlights nothing', async () => {
      await show(page, 'canteen');
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      const query = { BizType: page.biz, PlantCode: 'P01', paCode: 'P01', pageIndex: '1', pageSize: '10' };
      expect(callsTo(HEADLINE_LIST_PATH)[0].query).toEqual({ ...query, Key: 'canteen' });
      expect(marks().length).toBeGreaterThan(0);
      expect(marks().every((m) => m === 'canteen')).toBe(true);
      clearJournal();
      aSecondLater();
      await act(() => fireEvent.click(screen.getByTestId('search-clear')));
      await waitFor(() => expect(callsTo(HEADLINE_LIST_PATH)).toHaveLength(1));
      expect(callsTo(HEADLINE_LIST_PATH)[0].query).toEqual(query);
      await settle();
      expect(marks()).toEqual([]);
    });

    it('a new keyword from the search page reloads page 1 with it', async () => {
      const nav = await show(page, 'canteen');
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
      await waitFor(() =>
        expect(callsTo(HEADLINE_LIST_PATH)[0]?.query).toMatchObject({ Key: 'Group', pageIndex: '1' }),
      );
    });

    it(`with no match shows the empty view: ${page.showsEmptyView}`, async () => {
      await show(page, 'nothing matches this');
      await settle();
      expect(document.querySelector('.w-empty-view') !== null).toBe(page.showsEmptyView);
    });

    it(`a row configured as a web page opens ${page.webRowOpens}; an article row its article`, async () => {
      const nav = await show(page, '');
      await waitFor(() => expect(rows().length).toBeGreaterThan(2));
      fireEvent.click(rows()[0]);
      expect(nav.pushNamed).toHaveBeenLastCalledWith(page.webRowOpens, expect.any(Object));
      fireEvent.click(rows()[2]);
      expect(nav.pushNamed).toHaveBeenLastCalledWith('toplineDetail', { id: expect.any(Number) });
    });
  });
}
