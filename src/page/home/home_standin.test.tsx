import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { holdCalls, scenario, setUpApp, withStandin, type UserKind, freezeDateNow, settle } from '../../testing';
import { BusEvents } from '../../core/bus_key';
import { bus } from '../../core/event_bus';
import { Util } from '../../base/util';
import { overlays } from '../../core/overlay_store';
import { FORCE_POPUP_PATH, MSG_COUNT_PATH } from './notifier';
import { HomeView } from './view';
import { stubLayoutObservers } from '../../widget/swiper.testing';

const standin = withStandin();

const signIn = (kind: UserKind) => setUpApp({ user: kind, lang: 'en' });

// The first tab's page (the headlines' carousel, the positions' banners) loads once the home page
// has painted, in a case's last moments or after it: the carousel starts on the stubbed
// observers, and each case waits for that page, so that it is not drawn after the stubs are gone.
stubLayoutObservers();

beforeEach(() => {
  vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
});

afterEach(async () => {
  await waitFor(() => expect(document.querySelector('[data-tab][aria-busy="true"]')).toBeNull());
  // The page's own effects (the carousel starts in one) run before the stubs go.
  await act(async () => {});
});

it.each([
  ['employee', 2, ['News', 'Workbench', 'Message', 'Me']],
  ['applicant', 1, ['Recruit', 'News', 'Message', 'Me']],
] as const)('a signed-in %s: its tabs, its pop-ups and the dot from the stand-in', async (kind, popups, labels) => {
  await signIn(kind);
  const seen: string[] = [];
  // The home page's own calls: the first tab's page, which loads beside them, makes its own.
  const own = [FORCE_POPUP_PATH, MSG_COUNT_PATH].map((p) => `/${p}`);
  standin.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (own.includes(path)) seen.push(`${path} ${request.headers.get('authorization')?.slice(0, 7)}`);
  });
  render(<HomeView />);
  // One at a time: each closing brings the next.
  await vi.waitFor(() => expect(screen.getAllByTestId('force-popup')).toHaveLength(1));
  for (let i = 1; i < popups; i++) {
    await act(async () => void overlays.closeTopForBack());
    expect(screen.getAllByTestId('force-popup')).toHaveLength(1);
  }
  await act(async () => void overlays.closeTopForBack());
  expect(screen.queryByTestId('force-popup')).toBeNull();
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
  await act(async () => bus.emit(BusEvents.getMsgNum));
  await screen.findByTestId('unread-dot');
  expect(seen).toEqual(['/api/Mobile/MbMsg/GetForcePopupMsg Bearer ', '/api/Mobile/MbMsg/GetMsgCountNoRead Bearer ']);
  standin.events.removeAllListeners();
});

it('a count answer without "count" shows no dot', async () => {
  scenario.msgCountNoRead = 'missing';
  await signIn('employee');
  render(<HomeView />);
  await screen.findAllByRole('tab');
  await act(async () => bus.emit(BusEvents.getMsgNum));
  await settle();
  expect(screen.queryByTestId('unread-dot')).toBeNull();
});

describe("the dot against the user's taps and late, failed or repeated counts", () => {
  const dot = () => screen.queryByTestId('unread-dot') !== null;
  const tab = (name: RegExp) => screen.getByRole('tab', { name });
  const kefuRows = () => screen.queryAllByTestId('msg-kefu-row');
  const count = (n: number) => ({ code: 1, msg: '', data: { count: n } });
  type Held = ReturnType<typeof holdCalls>;

  /** Answers the count asked when the messages tab opened, and waits for the dot it shows. */
  async function opened(held: Held) {
    held.calls[0].reply(count(4));
    await vi.waitFor(() => expect(dot()).toBe(true));
  }
  const readAll = () => fireEvent.click(screen.getByRole('button', { name: 'All have read' }));
  async function deleteFirstRow() {
    const row = kefuRows()[0];
    fireEvent.focus(row);
    const action = within(row.closest('.w-slidable') as HTMLElement).getByRole('button', { name: 'Delete' });
    await act(async () => fireEvent.click(action));
  }

  // The clock stands still: every count is asked within a second of the one before. `calls`: the
  // count requests that reached the server, all answered.
  it.each<[string, (held: Held) => Promise<void>, { dot: boolean; calls: number }]>([
    [
      '"All have read" within a second of opening the tab: the count is read again at once',
      async (held) => {
        await opened(held);
        readAll();
        await held.arrived(2);
        held.calls[1].answer();
      },
      { dot: false, calls: 2 },
    ],
    [
      'a delete within a second of opening the tab: the count is read again at once',
      async (held) => {
        await opened(held);
        await deleteFirstRow();
        await held.arrived(2);
        held.calls[1].reply(count(0));
      },
      { dot: false, calls: 2 },
    ],
    [
      '"All have read" while the opening count is out: that count, answered late, is not shown',
      async (held) => {
        readAll();
        await vi.waitFor(() => expect(screen.getByRole('button', { name: 'All have read' })).toBeEnabled());
        held.calls[0].reply(count(4));
        await held.arrived(2);
        held.calls[1].reply(count(0));
      },
      { dot: false, calls: 2 },
    ],
    [
      'the count after "All have read" fails (code 0): the dot stays as it was',
      async (held) => {
        await opened(held);
        readAll();
        await held.arrived(2);
        held.calls[1].fail();
      },
      { dot: true, calls: 2 },
    ],
    [
      'the count after "All have read" is lost on the way: the dot stays as it was',
      async (held) => {
        await opened(held);
        readAll();
        await held.arrived(2);
        held.calls[1].drop();
      },
      { dot: true, calls: 2 },
    ],
    [
      'me, messages, me while the count is out: one count, its answer shown',
      async (held) => {
        fireEvent.click(tab(/^Me$/));
        fireEvent.click(tab(/Message/));
        fireEvent.click(tab(/^Me$/));
        await opened(held);
      },
      { dot: true, calls: 1 },
    ],
    [
      'the count asked again within a second of its answer: the repeat the client drops shares it',
      async (held) => {
        await opened(held);
        await act(async () => bus.emit(BusEvents.getMsgNum));
      },
      { dot: true, calls: 1 },
    ],
  ])('%s', async (_name, play, seen) => {
    freezeDateNow();
    onTestFinished(() => void vi.useRealTimers());
    await signIn('employee');
    scenario.forcePopupMsgs = [];
    const held = holdCalls(standin, MSG_COUNT_PATH);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
        <div style={{ height: 800 }}>
          <HomeView args={{ index: 2 }} />
        </div>
      </VirtuosoMockContext.Provider>,
    );
    await held.arrived(1);
    await vi.waitFor(() => expect(kefuRows().length).toBeGreaterThan(0));
    await play(held);
    await vi.waitFor(() => expect(held.calls.map((c) => c.settled)).toEqual(Array(seen.calls).fill(true)));
    await vi.waitFor(() => expect(dot()).toBe(seen.dot));
    // The dot is where it ends: no answer still on its way changes it.
    await act(async () => {});
    expect([dot(), held.calls.length]).toEqual([seen.dot, seen.calls]);
    held.release();
  });
});
