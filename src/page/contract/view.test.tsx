/*
 * Tests the contract list on a real navigator stack over stubbed answers, and the count reading on
 * a bare notifier with nothing drawn. The page tests start with openList, which prepares the app,
 * installs the list handler and pushes the page; they then compare the cards on screen with the
 * journal of requests. The stack handle is shared at module level, filled while rendering and used
 * later to inspect and pop the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok, paged } from '../../../standin/envelope';
import { callsTo } from '../../../standin/journal';
import type { StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { buildPage } from '../../shell/routes';
import { setUpApp, withStandin, settle, freezeDateNow, pastRepeatWindow } from '../../testing';
import { COUNT_PATH, ContractNotifier } from './notifier';
import { CONTRACT_NUMBER } from './view';
import { USER_MESSAGES_PATH as CONTRACT_LIST_PATH } from '../../feature/messages/paths';

const standin = withStandin();
/**
 * Looks the cards up afresh on each call and gives an empty array when there are none, so zero
 * cards can be asserted.
 */
const cards = () => screen.queryAllByTestId('contract-card');
const item = (id: number, type: string) => ({ id, type, title: `Category ${id}`, count: 0, msg: 'm', time: '' });

/**
 * Set by onReady during render, so it is usable only after openList.
 */
let nav: StackNavigator | undefined;

/** The contract list on a real stack, over one item a page. */
async function openList(items: Record<string, unknown>[]) {
  await setUpApp({ user: 'employee', lang: 'en' });
  freezeDateNow();
  standin.use(
    http.get(api(CONTRACT_LIST_PATH), ({ request }) => {
      // The page is cut by the values the client sent, so a wrong page size in the notifier would
      // change how many cards appear.
      const q = new URL(request.url).searchParams;
      return paged(items, Number(q.get('pageIndex')), Number(q.get('pageSize')));
    }),
  );
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 70 }}>
      <div style={{ height: 800 }}>
        <Navigator home={<p>home</p>} onGenerateRoute={buildPage} systemBack={false} onReady={(n) => (nav = n)} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  // The handler and the navigator must both be in place by now, since opening the page starts its
  // first load.
  act(() => void nav!.pushNamed('ContractView', {}));
  await settle();
}
// Puts real timers back so that a clock set in one test does not carry over into the next.
afterEach(() => vi.useRealTimers());

describe('the contract list', () => {
  it('asks for one item a page and shows identical cards, one per item loaded', async () => {
    await openList([item(1, '1'), item(2, '2'), item(3, '3')]);
    // A short list asks for the next page until the end: one item each.
    await waitFor(() => expect(cards()).toHaveLength(3));
    await settle();
    const queries = callsTo(CONTRACT_LIST_PATH).map((c) => c.query);
    // Three items at size 1 make pages 1, 2 and 3; exact equality also rules out a request for
    // page 4.
    expect(queries).toEqual(['1', '2', '3'].map((pageIndex) => ({ pageIndex, pageSize: '1' })));
    expect(cards()).toHaveLength(3);
    // The set folds equal texts together, so a single entry proves that the three cards read the
    // same although their items' titles differ.
    expect(new Set(cards().map((c) => c.textContent))).toEqual(
      new Set([`Entry ContractsignTo be signed${CONTRACT_NUMBER}`]),
    );
  });

  it('an empty first page shows an empty list without a placeholder', async () => {
    await openList([]);
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('.w-empty-view')).toBeNull();
    expect(screen.getByText('My Contract')).toBeInTheDocument();
  });

  it('a tap ends on the error page; once it closes, one count request for that row', async () => {
    await openList([item(7, 'contract-type')]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    pastRepeatWindow();
    await act(() => fireEvent.click(cards()[0]));
    await waitFor(() => expect(document.querySelector('[data-page="errorView"]')).not.toBeNull());
    expect(nav!.stack.at(-1)).toEqual({
      name: 'ContractInfo',
      args: { title: 'Category 7', type: 'contract-type', id: 7 },
    });
    // The tap awaits the pushed page, so no count may be asked for until the pop below.
    expect(callsTo(COUNT_PATH)).toHaveLength(0);
    act(() => nav!.pop());
    await waitFor(() => expect(callsTo(COUNT_PATH).map((c) => c.query)).toEqual([{ Type: 'contract-type' }]));
  });
});

describe('the count read again', () => {
  // The item starts with count 0, so an expected 0 means the answer was ignored: the text '4'
  // fails the type check and 1.5 the integer check.
  it.each<[string, unknown, number]>([
    ['an integer count', { count: 4 }, 4],
    ['a count that is no integer', { count: '4' }, 0],
    ['a fraction', { count: 1.5 }, 0],
    ['no object', [1], 0],
    ['no answer', null, 0],
  ])('%s', async (_n, data, count) => {
    await setUpApp({ user: 'employee', lang: 'en' });
    standin.use(http.get(api(COUNT_PATH), () => ok(data)));
    const notifier = new ContractNotifier();
    notifier.list = notifier.onAfterLoadData([item(1, '1')]) ?? [];
    await notifier.getItem(0);
    expect(notifier.list[0].count).toBe(count);
  });
});
