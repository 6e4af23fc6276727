import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok, paged } from '../../../standin/envelope';
import { callsTo } from '../../../standin/journal';
import type { StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { buildPage } from '../../shell/routes';
import { recordingNavigator, setUpApp, withStandin, settle, freezeDate, pastRepeatWindow } from '../../testing';
import { CATEGORY_MSG_PATH } from './notifier';
import { MessageInfoView } from './view';
import { DELETE_PATH, UPDATE_READ_PATH } from '../../feature/messages/paths';

const standin = withStandin();
const ARGS = { id: 1, title: 'Notices', type: '1' };
const CONFIG_ERROR = 'Project Configuration Error. Determine If The Page Name And Parameter Are Valid';

// With the clock stopped, time spent in a test does not carry it past the client's repeat window;
// a test that needs to be past it calls pastRepeatWindow.
freezeDate();

const rows = () => screen.queryAllByTestId('msg-info-row');
/**
 * The test DOM has no layout, so the virtual list is told its sizes: 4000 / 120 leaves room for
 * some 33 rows, more than a test here lists, and no row is left undrawn.
 */
const wrap = (child: React.ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 120 }}>
    <div style={{ height: 800 }}>{child}</div>
  </VirtuosoMockContext.Provider>
);

/** The page over the given messages (one page of them). */
async function showWith(messages: Record<string, unknown>[]) {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator();
  standin.use(http.get(api(CATEGORY_MSG_PATH), () => paged(messages, 1, 10)));
  render(wrap(<MessageInfoView args={ARGS} />));
  await waitFor(() => expect(rows()).toHaveLength(messages.length));
  return nav;
}
/**
 * extra is spread last, so a test's own fields win over the defaults; id 7 and type '1' come back
 * in the read mark's body.
 */
const message = (extra: Record<string, unknown>) => ({ id: 7, type: '1', title: 'T', msg: 'M', count: 1, ...extra });

describe('the category list', () => {
  it('asks for the category under both keys and shows the title, times and unread dots', async () => {
    await showWith([
      message({ count: 0, time: '2023-05-06T07:08:09.123' }),
      message({ count: 2, time: '' }),
      { id: 8, type: '1', title: 'no count' },
    ]);
    expect(callsTo(CATEGORY_MSG_PATH)[0].query).toEqual({ MsgId: '1', Type: '1', pageIndex: '1', pageSize: '10' });
    // toEqual ignores the order of keys, so the order in the query is checked on its own.
    expect(Object.keys(callsTo(CATEGORY_MSG_PATH)[0].query)).toEqual(['MsgId', 'Type', 'pageIndex', 'pageSize']);
    expect(screen.getByText('Notices')).toBeInTheDocument();
    // The row without a count has a dot too: the view hides it only for a count of exactly 0.
    expect(rows().map((r) => within(r).queryByTestId('unread-mark') !== null)).toEqual([false, true, true]);
    expect(rows()[0]).toHaveTextContent('2023-05-06 07:08:09');
    expect(rows()[1].querySelector('.msg-info-time')!.textContent).toBe('');
  });

  it('shows the empty view without messages', async () => {
    await showWith([]);
    expect(document.querySelector('.w-empty-view')).not.toBeNull();
  });
});

describe('a tap', () => {
  // The last column is the expected result: a name and arguments to push, the error toast, or
  // nothing. '{"id":5}' parses to { id: 5 } and is pushed, while '[1]' is valid JSON but no
  // object, so the toast shows and no push follows.
  it.each<[string, Record<string, unknown>, [string, unknown] | 'toast' | null]>([
    ['no page', { appPage: '', appPageParam: '{"id":5}' }, null],
    ['an empty argument text', { appPage: 'dorm', appPageParam: '' }, ['dorm', {}]],
    ['"{}"', { appPage: 'dorm', appPageParam: '{}' }, ['dorm', {}]],
    ['no argument key', { appPage: 'dorm' }, ['dorm', {}]],
    ['an object', { appPage: 'toplineDetail', appPageParam: '{"id":5}' }, ['toplineDetail', { id: 5 }]],
    ['an array', { appPage: 'dorm', appPageParam: '[1]' }, 'toast'],
    ['"null"', { appPage: 'dorm', appPageParam: 'null' }, 'toast'],
    ['a bare word', { appPage: 'dorm', appPageParam: 'dorm' }, 'toast'],
  ])('on a message with %s: read mark, then %j', async (_n, link, opens) => {
    const nav = await showWith([message(link)]);
    pastRepeatWindow();
    await act(() => fireEvent.click(rows()[0]));
    // The mark is expected in every case, because tap posts it before it looks at the page name.
    await waitFor(() => expect(callsTo(UPDATE_READ_PATH).map((c) => c.body)).toEqual([{ id: 7, type: '1' }]));
    if (Array.isArray(opens))
      await waitFor(() => {
        expect(nav.pushNamed).toHaveBeenCalled();
        expect(callsTo(CATEGORY_MSG_PATH)).toHaveLength(2);
      });
    else if (opens === 'toast') expect(await screen.findByText(CONFIG_ERROR)).toBeInTheDocument();
    // Opening nothing leaves nothing to wait for.
    else await settle();
    expect(nav.pushNamed.mock.calls).toEqual(Array.isArray(opens) ? [opens] : []);
    expect(screen.queryByText(CONFIG_ERROR) !== null).toBe(opens === 'toast');
    // A page that returns reloads the list from page 1.
    expect(callsTo(CATEGORY_MSG_PATH)).toHaveLength(Array.isArray(opens) ? 2 : 1);
  });

  it('a page left at once: the list is read again at once, with what the server now holds', async () => {
    const nav = await showWith([message({ appPage: 'dorm', appPageParam: '{}' })]);
    // The clock stands still: the reload comes within the client's repeat window of the first load.
    standin.use(http.get(api(CATEGORY_MSG_PATH), () => paged([message({ appPage: 'dorm', count: 0 })], 1, 10)));
    await act(() => fireEvent.click(rows()[0]));
    // tap leaves the row's count alone, so the dot can only go once the second answer, with count
    // 0, is drawn.
    await waitFor(() => expect(rows()[0].querySelector('[data-testid="unread-mark"]')).toBeNull());
    expect([nav.pushNamed.mock.calls.length, callsTo(CATEGORY_MSG_PATH).length]).toEqual([1, 2]);
  });

  it('a double tap opens the page once', async () => {
    const nav = await showWith([message({ appPage: 'dorm', appPageParam: '{}' })]);
    let back!: () => void;
    // Keeps the push pending, so the second tap arrives while the notifier's opening guard is
    // still held.
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    await act(() => {
      fireEvent.click(rows()[0]);
      fireEvent.click(rows()[0]);
    });
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalled());
    await settle();
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    back();
  });
});

describe('delete', () => {
  it.each([
    [true, ['A', 'C']],
    [false, ['A', 'B', 'C']],
  ])('answered %s leaves %j, without asking first', async (answer, left) => {
    await showWith(['A', 'B', 'C'].map((title, i) => message({ id: i + 1, title })));
    standin.use(http.post(api(DELETE_PATH), () => ok(answer)));
    // Every row has its own Delete button, so the search is confined to the pane of row B, at
    // index 1 with id 2.
    const pane = rows()[1].closest('.w-slidable') as HTMLElement;
    await act(() => fireEvent.click(within(pane).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(callsTo(DELETE_PATH).map((c) => c.body)).toEqual([{ id: 2, type: '1' }]));
    // A kept row changes nothing to wait for.
    if (!answer) await settle();
    await waitFor(() => expect(rows().map((r) => r.querySelector('.msg-info-title')!.textContent)).toEqual(left));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a row opens its page through the route table', () => {
  let nav: StackNavigator | undefined;

  async function onStack(link: Record<string, unknown>) {
    await setUpApp({ user: 'employee', lang: 'en' });
    standin.use(http.get(api(CATEGORY_MSG_PATH), () => paged([message(link)], 1, 10)));
    render(
      wrap(<Navigator home={<p>home</p>} onGenerateRoute={buildPage} systemBack={false} onReady={(n) => (nav = n)} />),
    );
    act(() => void nav!.pushNamed('messageInfo', ARGS));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(() => fireEvent.click(rows()[0]));
    // Home, the message list and the page the tap opened make three.
    await waitFor(() => expect(nav!.stack.length).toBe(3));
    return nav!.stack.at(-1)!;
  }

  it('a pay slip only through the PIN gate', async () => {
    expect(await onStack({ appPage: 'paySlip', appPageParam: '' })).toEqual({
      name: 'PinShow',
      args: { page: 'paySlip' },
    });
  });

  it('a developer page only in a ".dev" build', async () => {
    vi.stubEnv('TOLVAR_PACKAGE_NAME', 'com.tolvar.app');
    try {
      await onStack({ appPage: 'log', appPageParam: '{}' });
      // The route is still pushed, as onStack has seen three entries; it is the page drawn for it
      // that is the error view.
      await waitFor(() => expect(document.querySelector('[data-page="errorView"]')).not.toBeNull());
    } finally {
      // Runs even when a check fails, so the stubbed package name does not reach the next test.
      vi.unstubAllEnvs();
    }
  });

  it.each([
    ['javascript:alert(1)', false],
    ['https://hr.tolvar.example/survey', true],
  ])('the web container with %s loads it: %s', async (url, loads) => {
    await onStack({ appPage: 'WebViewView', appPageParam: JSON.stringify({ url }) });
    // The container's module loads with its first push; its frame is the browser's web view.
    await waitFor(() => expect(document.querySelector('section.route-top iframe')).not.toBeNull());
    // A refused address leaves nothing to wait for.
    if (!loads) await settle();
    // The frame is there in both cases; only its src tells whether the address was taken.
    await waitFor(() =>
      expect(document.querySelector('section.route-top iframe')!.getAttribute('src') === url).toBe(loads),
    );
  });
});
