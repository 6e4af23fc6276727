import { act, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { Plantlist } from '../../model/get_site_plant_res';
import { User } from '../../model/user';
import { BusEvents } from '../../resources/bus_key';
import { DataUtils } from '../../utils/data_utils';
import { bus } from '../../utils/event_bus';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { Util } from '../../utils/util';
import { navigatorKey, type AppNavigator, type StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { FORCE_POPUP_PATH, HomeNotifier, MSG_COUNT_PATH, tabKindsFor } from './notifier';
import { HomeView } from './view';

function userOfType(type: string): User {
  const u = new User();
  u.token = 'a.b.c';
  u.appUser.userType = type;
  u.appUser.userId = '7';
  return u;
}
function plant(): Plantlist {
  const p = new Plantlist();
  p.plantCode = 'P01';
  p.plantName = 'Plant One';
  return p;
}

/** Signs a user (or nobody) in for the stubs of the sign-in state, and answers the two paths. */
function arrange({ user, count, popups = [] }: { user: User | null; count?: unknown; popups?: unknown[] }) {
  vi.spyOn(DataUtils, 'getUserNoLogin').mockReturnValue(user);
  vi.spyOn(DataUtils, 'getPlantNoLogin').mockReturnValue(user ? plant() : null);
  vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
  return vi.spyOn(NetUtils, 'get').mockImplementation(async (path) => {
    if (path === MSG_COUNT_PATH) return count;
    if (path === FORCE_POPUP_PATH) return popups;
    throw new Error(`unexpected ${path}`);
  });
}

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

describe('tab sets', () => {
  it.each([
    ['no stored user', null, ['Recruit', 'News', 'Message', 'Me']],
    ['an applicant (type "1")', '1', ['Recruit', 'News', 'Message', 'Me']],
    ['an employee', '2', ['News', 'Workbench', 'Message', 'Me']],
    ['any other type', '9', ['News', 'Workbench', 'Message', 'Me']],
  ])('%s', async (_name, type, labels) => {
    arrange({ user: type === null ? null : userOfType(type) });
    render(<HomeView />);
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
    expect(tabLabels()).toEqual(labels);
    expect(tabKindsFor(type)).toHaveLength(4);
  });

  it.each([
    [{ index: 3 }, 'Me'],
    [{ index: '2' }, 'Message'],
    [undefined, 'Recruit'],
    [{}, 'Recruit'],
  ])('opens on the tab the arguments %j name', async (args, label) => {
    arrange({ user: null });
    render(<HomeView args={args} />);
    await screen.findAllByRole('tab');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label);
  });

  it('keeps kept-alive tabs mounted while hidden and builds the others anew', async () => {
    arrange({ user: userOfType('2') });
    const { container } = render(<HomeView />);
    await screen.findAllByRole('tab');
    fireEvent.click(screen.getByRole('tab', { name: /Message/ }));
    expect(container.querySelector('[data-tab-kind="topline"]')?.parentElement).toHaveClass('keep-alive-hidden');
    expect(container.querySelector('[data-tab-kind="message"]')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: /Workbench/ }));
    expect(container.querySelector('[data-tab-kind="message"]')).toBeNull();
    expect(container.querySelector('[data-tab-kind="topline"]')).toBeInTheDocument();
  });

  it('follows a change of language on "allNotify"', async () => {
    arrange({ user: null });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    await act(async () => {
      await S.load({ languageCode: 'zh', countryCode: 'CN' });
      bus.emit(BusEvents.allNotify);
    });
    expect(tabLabels()).toEqual([S.current.recruit, S.current.news, S.current.messages, S.current.me]);
    expect(tabLabels()[0]).not.toBe('Recruit');
    await act(() => S.load({ languageCode: 'en' }));
  });
});

describe('unread dot', () => {
  it.each([
    ['a positive count shows it', { count: 5 }, true],
    ['zero hides it', { count: 0 }, false],
    ['an answer without "count" sets 0', {}, false],
  ])('%s', async (_name, answer, dot) => {
    const get = arrange({ user: userOfType('2'), count: answer });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    expect(get).not.toHaveBeenCalledWith(MSG_COUNT_PATH); // not asked at start
    await act(async () => bus.emit(BusEvents.getMsgNum));
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
    // The dot is the shared red badge decoration.
    if (dot) expect(screen.getByTestId('unread-dot').style.borderRadius).toBe('5px');
  });

  it('without a stored user "getMsgNum" sends nothing and never shows the dot', async () => {
    const get = arrange({ user: null, count: { count: 9 } });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    await act(async () => bus.emit(BusEvents.getMsgNum));
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a failed or dropped count leaves the dot as it was', async () => {
    const get = arrange({ user: userOfType('2'), count: { count: 2 } });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    await act(async () => bus.emit(BusEvents.getMsgNum));
    get.mockRejectedValueOnce(new Error('offline'));
    await act(async () => bus.emit(BusEvents.getMsgNum));
    get.mockResolvedValueOnce(null);
    await act(async () => bus.emit(BusEvents.getMsgNum));
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });

  it('a tab switch asks for the count and pop-ups; a tap on the current tab does nothing', async () => {
    arrange({ user: userOfType('2'), count: { count: 1 } });
    const events: string[] = [];
    const offs = [BusEvents.getMsgNum, BusEvents.showWenjuan].map((e) => bus.on(e, () => events.push(e)));
    render(<HomeView />);
    await screen.findAllByRole('tab');
    fireEvent.click(screen.getByRole('tab', { selected: true }));
    expect(events).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /^Me$/ })));
    expect(events).toEqual(['getMsgNum', 'showWenjuan']);
    offs.forEach((off) => off());
  });

  it('listeners end with the page', async () => {
    const get = arrange({ user: userOfType('2'), count: { count: 1 } });
    const { unmount } = render(<HomeView />);
    await screen.findAllByRole('tab');
    unmount();
    get.mockClear();
    bus.emit(BusEvents.getMsgNum);
    bus.emit(BusEvents.showWenjuan);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('forced pop-ups', () => {
  it('asks for the stored plant and opens one dialog per message in order; a tap closes it and opens the page', async () => {
    const get = arrange({
      user: userOfType('2'),
      popups: [
        { id: 1, appPage: 'attendance', appPageParam: '' },
        { id: 2, appPage: 'dorm', appPageParam: '{"room":"A-101"}' },
      ],
    });
    const contents: ((close: (r?: boolean) => void) => React.ReactNode)[] = [];
    const options: unknown[] = [];
    vi.spyOn(Msg, 'showDialog').mockImplementation((content, opts) => {
      contents.push(content as (close: (r?: boolean) => void) => React.ReactNode);
      options.push(opts);
      return Promise.resolve(null);
    });
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    navigatorKey.currentState = { pushNamed } as unknown as AppNavigator;
    render(<HomeView />);
    await vi.waitFor(() => expect(contents).toHaveLength(2));
    expect(get).toHaveBeenCalledWith(FORCE_POPUP_PATH, { paCode: 'P01' });
    expect(options[0]).toMatchObject({ dismissible: false });
    // The last dialog lies on top: tap it first.
    const close = vi.fn();
    const top = render(<>{contents[1](close)}</>);
    fireEvent.click(top.getByTestId('force-popup'));
    expect(close).toHaveBeenCalled();
    expect(pushNamed).toHaveBeenLastCalledWith('dorm', { room: 'A-101' });
    top.unmount();
    const below = render(<>{contents[0](vi.fn())}</>);
    fireEvent.click(below.getByTestId('force-popup'));
    expect(pushNamed).toHaveBeenLastCalledWith('PinShow', { page: 'attendance' });
    navigatorKey.currentState = null;
  });

  it('without a stored user sends no pop-up request', async () => {
    const get = arrange({ user: null });
    render(<HomeView />);
    await screen.findAllByRole('tab');
    expect(get).not.toHaveBeenCalled();
  });
});

describe('back to exit', () => {
  it.each([
    ['a press within one second of the build leaves at once', [500], [true]],
    ['two presses half a second apart, late after the build: toast, then leave', [5000, 5500], [false, true]],
    ['two presses more than a second apart both ask again', [5000, 6200], [false, false]],
  ])('%s', (_name, presses, results) => {
    const toast = vi.spyOn(Msg, 'toastYes');
    const n = new HomeNotifier();
    n.built(0);
    expect(presses.map((t) => n.willPop(t))).toEqual(results);
    expect(toast).toHaveBeenCalledTimes(results.filter((r) => !r).length);
    if (toast.mock.calls.length) expect(toast).toHaveBeenCalledWith('Click Out Again');
  });
});

it('the back path asks the home page: a late press only toasts, a second one within a second closes it', async () => {
  arrange({ user: null });
  const toast = vi.spyOn(Msg, 'toastYes');
  let nav: StackNavigator | undefined;
  render(
    <Navigator
      home={<div data-page="root" />}
      onGenerateRoute={() => <HomeView />}
      systemBack={false}
      onReady={(n) => (nav = n)}
    />,
  );
  await act(async () => void nav!.pushNamed('home'));
  await screen.findAllByRole('tab');
  const now = Date.now();
  const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 5000);
  await act(async () => void (await nav!.maybePop()));
  expect(nav!.stack.map((r) => r.name)).toEqual(['home', 'home']);
  expect(toast).toHaveBeenCalledWith('Click Out Again');
  clock.mockReturnValue(now + 5500);
  await act(async () => void (await nav!.maybePop()));
  expect(nav!.stack).toHaveLength(1);
});

it('asks for the version check on every build', async () => {
  arrange({ user: null });
  render(<HomeView />);
  await screen.findAllByRole('tab');
  expect(Util.appUpgrade).toHaveBeenCalled();
});
