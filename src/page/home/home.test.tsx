/*
 * Tests the home page through what it shows and what it sends: the tab set per user type, the
 * unread dot, forced pop-ups and leaving by the back path. Most tests first call `arrange`, which
 * stores a sign-in and replaces the network, and only then render, because the page reads the user
 * and asks for pop-ups at its start. Later fetches are triggered through the event bus. The back
 * rule is checked twice, on a bare notifier with given times and through a real navigator with a
 * fixed clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mintJwt, mintRefreshToken } from '../../../standin/jwt';
import { S } from '../../generated/l10n';
import { Plantlist } from '../../model/get_site_plant_res';
import { User } from '../../model/user';
import { BusEvents } from '../../core/bus_key';
import { recordingNavigator, setUpApp, signInAs, storeSignIn } from '../../testing';
import { bus } from '../../core/event_bus';
import { NetUtils } from '../../data/net_utils';
import { Util } from '../../base/util';
import { type StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { FORCE_POPUP_PATH, HomeNotifier, MSG_COUNT_PATH, tabKindsFor } from './notifier';
import { overlays } from '../../core/overlay_store';
import { HomeView } from './view';

/**
 * Stored as the signed-in user's plant; its `paCode` is what the pop-up request must carry.
 */
const PLANT = { plantCode: 'P01', plantName: 'Plant One', paCode: 'P01' };

/** Signs a user of this type in: the sample applicant ("1"), employee ("2"), or one of another type. */
async function signInOfType(type: string) {
  // Only these two types have a sample account. For another type, such as "9", a token with that
  // `UserType` is minted and stored directly.
  if (type === '1' || type === '2') return void (await signInAs(type === '1' ? 'applicant' : 'employee', PLANT));
  const token = mintJwt({ UserId: '7', UserType: type });
  await storeSignIn({
    token,
    refreshToken: mintRefreshToken(),
    user: User.fromJson({ token }),
    plant: Plantlist.fromJson(PLANT),
  });
}

/** Signs a user of a type (or nobody) in, and answers the two paths (every call goes through `request`). */
async function arrange({ user, count, popups = [] }: { user: string | null; count?: unknown; popups?: unknown[] }) {
  // Must come before rendering; null leaves the app without a stored user, as for a visitor.
  if (user !== null) await signInOfType(user);
  // Stubbed because the page asks for a version check when it is built; the last test reads this
  // spy.
  vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
  // Any path but these two rejects, so the tabs' own loads fail instead of reaching a server. The
  // spy is returned so that tests can inspect calls or override single answers.
  return vi.spyOn(NetUtils, 'request').mockImplementation(async (path) => {
    if (path === MSG_COUNT_PATH) return count;
    if (path === FORCE_POPUP_PATH) return popups;
    throw new Error(`unexpected ${path}`);
  });
}

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
});

describe('tab sets', () => {
  it.each([
    ['no stored user', null, ['Recruit', 'News', 'Message', 'Me']],
    ['an applicant (type "1")', '1', ['Recruit', 'News', 'Message', 'Me']],
    ['an employee', '2', ['News', 'Workbench', 'Message', 'Me']],
    ['any other type', '9', ['News', 'Workbench', 'Message', 'Me']],
  ])('%s', async (_name, type, labels) => {
    await arrange({ user: type });
    render(<HomeView />);
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
    expect(tabLabels()).toEqual(labels);
    // The exported function is checked beside the rendered tabs, as both must give four for each
    // type.
    expect(tabKindsFor(type)).toHaveLength(4);
  });

  // The index may be a number or a numeric string: "2" selects the third tab, Message. Without an
  // index the first tab opens, which for a visitor is Recruit.
  it.each([
    [{ index: 3 }, 'Me'],
    [{ index: '2' }, 'Message'],
    [undefined, 'Recruit'],
    [{}, 'Recruit'],
  ])('opens on the tab the arguments %j name', async (args, label) => {
    await arrange({ user: null });
    render(<HomeView args={args} />);
    await screen.findAllByRole('tab');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label);
  });

  it('keeps kept-alive tabs mounted while hidden and builds the others anew', async () => {
    await arrange({ user: '2' });
    const { container } = render(<HomeView />);
    await screen.findAllByRole('tab');
    fireEvent.click(screen.getByRole('tab', { name: /Message/ }));
    // The hidden class sits on the wrapper around the tab's content, hence the step to the parent.
    // The news tab stays in the document while Message is shown.
    expect(container.querySelector('[data-tab-kind="topline"]')?.parentElement).toHaveClass('keep-alive-hidden');
    expect(container.querySelector('[data-tab-kind="message"]')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: /Workbench/ }));
    // Message is not kept alive, so leaving it removes its content altogether.
    expect(container.querySelector('[data-tab-kind="message"]')).toBeNull();
    expect(container.querySelector('[data-tab-kind="topline"]')).toBeInTheDocument();
  });

  it('follows a change of language on "allNotify"', async () => {
    await arrange({ user: null });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    // Loading the texts comes first and the event second: the page redraws on the event and must
    // then find the new language.
    await act(async () => {
      await S.load({ languageCode: 'zh', countryCode: 'CN' });
      bus.emit(BusEvents.allNotify);
    });
    expect(tabLabels()).toEqual([S.current.recruit, S.current.news, S.current.messages, S.current.me]);
    // Guards against a language that never changed, in which case the comparison above would hold
    // with English on both sides.
    expect(tabLabels()[0]).not.toBe('Recruit');
    // The current texts are shared by the whole module, so English is put back.
    await act(() => S.load({ languageCode: 'en' }));
  });
});

describe('unread dot', () => {
  it.each([
    ['a positive count shows it', { count: 5 }, true],
    ['zero hides it', { count: 0 }, false],
    ['an answer without "count" sets 0', {}, false],
  ])('%s', async (_name, answer, dot) => {
    const get = await arrange({ user: '2', count: answer });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    expect(get).not.toHaveBeenCalledWith(MSG_COUNT_PATH, expect.anything()); // not asked at start
    // The event starts the request, and the async `act` lets the answer arrive and the tab bar
    // redraw before the dot is looked for.
    await act(async () => bus.emit(BusEvents.getMsgNum));
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
    // The dot is the shared red badge decoration.
    if (dot) expect(screen.getByTestId('unread-dot').style.borderRadius).toBe('5px');
    // It is heard with the messages tab's name, as it is seen beside it.
    expect(screen.queryByRole('tab', { name: `${S.current.messages} ${S.current.unreadMessages}` }) !== null).toBe(dot);
  });

  it('without a stored user "getMsgNum" sends nothing and never shows the dot', async () => {
    const get = await arrange({ user: null, count: { count: 9 } });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    await act(async () => bus.emit(BusEvents.getMsgNum));
    // The visitor's positions tab loads its own lists meanwhile; no count is asked for.
    expect(get).not.toHaveBeenCalledWith(MSG_COUNT_PATH, expect.anything());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a failed or dropped count leaves the dot as it was', async () => {
    const get = await arrange({ user: '2', count: { count: 2 } });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    await act(async () => bus.emit(BusEvents.getMsgNum));
    // Each override serves one call only. The first count of 2 shows the dot; then one call
    // rejects and one answers null, and neither may be taken for a count of 0.
    get.mockRejectedValueOnce(new Error('offline'));
    await act(async () => bus.emit(BusEvents.getMsgNum));
    get.mockResolvedValueOnce(null);
    await act(async () => bus.emit(BusEvents.getMsgNum));
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });

  it('a tab switch asks for the count and pop-ups; a tap on the current tab does nothing', async () => {
    await arrange({ user: '2', count: { count: 1 } });
    const events: string[] = [];
    // `bus.on` returns the function that ends the subscription; these are called at the end so the
    // listeners don't outlast the test.
    const offs = [BusEvents.getMsgNum, BusEvents.showWenjuan].map((e) => bus.on(e, () => events.push(e)));
    render(<HomeView />);
    await screen.findAllByRole('tab');
    fireEvent.click(screen.getByRole('tab', { selected: true }));
    expect(events).toEqual([]);
    // The pattern is anchored because "Message" also begins with "Me", and a loose match would
    // find two tabs.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /^Me$/ })));
    expect(events).toEqual(['getMsgNum', 'showWenjuan']);
    offs.forEach((off) => off());
  });

  it('listeners end with the page', async () => {
    const get = await arrange({ user: '2', count: { count: 1 } });
    const { unmount } = render(<HomeView />);
    await screen.findAllByRole('tab');
    unmount();
    // Calls made while the page was open are forgotten first, so any call counted afterwards would
    // come from a listener that survived the unmount.
    get.mockClear();
    bus.emit(BusEvents.getMsgNum);
    bus.emit(BusEvents.showWenjuan);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('forced pop-ups', () => {
  it('asks for the stored plant and shows one dialog at a time in answer order; a tap closes it and opens the page', async () => {
    const get = await arrange({
      user: '2',
      popups: [
        { id: 1, appPage: 'attendance', appPageParam: '' },
        { id: 2, appPage: 'dorm', appPageParam: '{"room":"A-101"}' },
      ],
    });
    // Takes the place of the real navigator, so a tap's target is recorded and no page opens over
    // the dialogs.
    const nav = recordingNavigator();
    render(<HomeView />);
    await vi.waitFor(() => expect(screen.getAllByTestId('force-popup')).toHaveLength(1));
    expect(get).toHaveBeenCalledWith(FORCE_POPUP_PATH, expect.objectContaining({ params: { paCode: 'P01' } }));
    // A tap outside leaves it open.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getAllByTestId('force-popup')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('force-popup'));
    // The two messages take different ways: "attendance" is opened through "PinShow", which gets
    // the page's name as an argument, while "dorm" is pushed directly with its JSON parameter
    // parsed into an object.
    expect(nav.pushNamed).toHaveBeenLastCalledWith('PinShow', { page: 'attendance' });
    // The next one is already there, alone.
    expect(screen.getAllByTestId('force-popup')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('force-popup'));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('dorm', { room: 'A-101' });
    expect(screen.queryByTestId('force-popup')).toBeNull();
  });

  it('shows a message id once, within an answer and across fetches; the back path closes one and shows the next', async () => {
    // Ids a, a, b make two dialogs, not three. Closing the first shows b; the second fetch brings
    // the same ids and adds nothing; closing b therefore leaves none.
    const popups = [
      { id: 'a', appPage: 'dorm', appPageParam: '' },
      { id: 'a', appPage: 'dorm', appPageParam: '' },
      { id: 'b', appPage: 'dorm', appPageParam: '' },
    ];
    await arrange({ user: '2', popups });
    const nav = recordingNavigator();
    render(<HomeView />);
    await vi.waitFor(() => expect(screen.getAllByTestId('force-popup')).toHaveLength(1));
    await act(async () => void overlays.closeTopForBack());
    expect(screen.getAllByTestId('force-popup')).toHaveLength(1);
    // The same ids again (a tab switch fetches anew): nothing new is queued.
    await act(async () => bus.emit(BusEvents.showWenjuan));
    await act(async () => void overlays.closeTopForBack());
    expect(screen.queryByTestId('force-popup')).toBeNull();
    // Closing by the back path only dismisses a message; its page opens on a tap alone.
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('keeps one dialog for a long answer and takes each in turn', async () => {
    // All ids differ, so none is dropped as a repeat. One dialog is open at first, each of the
    // 1099 closings in the loop brings up the next, and the closing after the loop empties the
    // queue.
    const popups = Array.from({ length: 1100 }, (_, i) => ({ id: String(i), appPage: 'dorm', appPageParam: '' }));
    await arrange({ user: '2', popups });
    render(<HomeView />);
    await vi.waitFor(() => expect(screen.getAllByTestId('force-popup')).toHaveLength(1));
    // Past the point where the queue drops what it has shown.
    for (let i = 0; i < 1099; i++) {
      await act(async () => void overlays.closeTopForBack());
      expect(overlays.snapshot()).toHaveLength(1);
    }
    await act(async () => void overlays.closeTopForBack());
    expect(screen.queryByTestId('force-popup')).toBeNull();
  }, 30_000);

  // The page is complete once its tabs are found, and by then the list of requested paths must not
  // include the pop-up one.
  it('without a stored user sends no pop-up request', async () => {
    const get = await arrange({ user: null });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    // The visitor's positions tab loads its own lists; none of the calls is the pop-up request.
    expect(get.mock.calls.map((c) => c[0])).not.toContain(FORCE_POPUP_PATH);
  });
});

describe('back to exit', () => {
  // Times are in milliseconds, with the build at 0. A press at 500 falls within the second after
  // the build and leaves. A press at 5000 is too late and only asks; 5500 is 500 after it and
  // leaves, whereas 6200 is 1200 after it and asks again.
  it.each([
    ['a press within one second of the build leaves at once', [500], [true]],
    ['two presses half a second apart, late after the build: toast, then leave', [5000, 5500], [false, true]],
    ['two presses more than a second apart both ask again', [5000, 6200], [false, false]],
  ])('%s', (_name, presses, results) => {
    // No page or navigator is needed here: both the build and the presses take their time as an
    // argument, so nothing has to wait.
    const n = new HomeNotifier();
    n.built(0);
    let answers: boolean[] = [];
    // The presses run inside `act` because a refused one shows a toast, which is rendered by
    // React.
    act(() => void (answers = presses.map((t) => n.willPop(t))));
    expect(answers).toEqual(results);
    // One toast per press that asks again.
    expect(screen.queryAllByText('Click Out Again')).toHaveLength(results.filter((r) => !r).length);
  });
});

it('the back path asks the home page: a late press only toasts, a second one within a second closes it', async () => {
  await arrange({ user: null });
  let nav: StackNavigator | undefined;
  render(
    <Navigator
      home={<div data-page="root" />}
      onGenerateRoute={() => <HomeView />}
      systemBack={false}
      onReady={(n) => (nav = n)}
    />,
  );
  // The root route is also named "home", so the stack reads "home" twice while the tested page is
  // open and has one entry after it closes.
  await act(async () => void nav!.pushNamed('home'));
  await screen.findAllByRole('tab');
  // The clock is moved only after the page is built, to 5000 past that moment, which is beyond the
  // one second in which a single press leaves. At 5500 the second press is 500 after the first, so
  // the page closes.
  const now = Date.now();
  const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 5000);
  await act(async () => void (await nav!.maybePop()));
  expect(nav!.stack.map((r) => r.name)).toEqual(['home', 'home']);
  expect(screen.getByText('Click Out Again')).toBeInTheDocument();
  clock.mockReturnValue(now + 5500);
  await act(async () => void (await nav!.maybePop()));
  expect(nav!.stack).toHaveLength(1);
});

it('asks for the version check on every build', async () => {
  await arrange({ user: null });
  render(<HomeView />);
  await screen.findAllByRole('tab');
  expect(Util.appUpgrade).toHaveBeenCalled();
});
