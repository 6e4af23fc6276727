/*
 * Checks the route table at three levels: the pure lookup, with its record of opened names; pages
 * pushed through a real navigator; and page modules that fail to import. The lookup tests read the
 * shared record, which is reset before each test. The tests on late answers hold a request open,
 * leave the page and then reply, to see what the stack does. The failure tests run last on a fresh
 * module graph, because a page module that has already loaded could no longer fail.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SMS_CODE } from '../../standin/handlers/accounts';
import { S } from '../generated/l10n';
import { ALTER_PHONE_PATH } from '../page/chang_phone/notifier';
import { UPDATE_SEX_PATH } from '../page/gender/notifier';
import { UPDATE_PIN_PATH } from '../page/verify_phone/notifier';
import { ERROR_ROUTE, NavigatorUtil, ROUTES, buildPage, findRoute, routeFor } from './routes';
import { Navigator } from '../navigator/navigator_view';
import type { StackNavigator } from '../navigator/navigator';
import { holdCalls, setUpApp, withStandin } from '../testing';
import { NetUtils } from '../data/net_utils';
import { log } from '../data/request_log';
import { USER_INFO_PATH } from '../data/paths';
import { UPDATE_PWD_PATH } from '../feature/sign_in/paths';

const standin = withStandin();
/**
 * Names marked as developer routes: the cases below expect each to open itself in a dev build and
 * the error page elsewhere.
 */
const DEV_ONLY = ['log', 'PeiZhi', 'tow', 'i18'];

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  // Emptied in place, since the route table pushes to this same array; names left by an earlier
  // test would break the exact comparison below.
  NavigatorUtil.appPages.splice(0, NavigatorUtil.appPages.length, 'home');
});

describe('the route table', () => {
  it('holds 80 distinct names, each loading a page component', async () => {
    expect(ROUTES).toHaveLength(80);
    // The lookup takes the first match, so a second route with the same name could never open.
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(80);
    // Runs every real import. A loader that picks an export its module lacks would resolve to
    // undefined and fail the type check below.
    const pages = await Promise.all([...ROUTES, ERROR_ROUTE].map((r) => r.load()));
    for (const p of pages) expect(typeof p).toBe('function');
  });

  it.each<[string, boolean, string, string]>([
    // name, dev build, the route it opens (or the error page), the record's last entry
    ['login', true, 'login', 'login'],
    ['login2', true, 'login2', 'login2'],
    ['Login', true, 'errorView', 'errorView'],
    ['ContractInfo', true, 'errorView', 'errorView'],
    ['setting ', true, 'errorView', 'errorView'],
    ['', true, 'errorView', 'errorView'],
    ['', false, 'errorView', 'errorView'],
    ...DEV_ONLY.map((n): [string, boolean, string, string] => [n, true, n, n]),
    ...DEV_ONLY.map((n): [string, boolean, string, string] => [n, false, 'errorView', 'errorView']),
    ['IdCardCamera', false, 'IdCardCamera', 'IdCardCamera'],
  ])('"%s" (dev build: %s) opens %s', (name, dev, opens, recorded) => {
    // An unknown name is pushed to the record first and then overwritten, so "Login" ends as
    // "errorView" in both the route and the record.
    const { def } = routeFor({ name, arguments: { a: 1 } }, dev);
    expect(def.name).toBe(opens);
    expect(NavigatorUtil.appPages.at(-1)).toBe(recorded);
  });

  // The names and components are crossed on purpose in the table; lining them up by name would
  // swap the two pages.
  it('"login" builds Login2View and "login2" builds LoginView', async () => {
    const [login, login2] = await Promise.all([findRoute('login', true)!.load(), findRoute('login2', true)!.load()]);
    expect(login).toBe((await import('../page/login2/view')).Login2View);
    expect(login2).toBe((await import('../page/login/view')).LoginView);
  });

  it('records every name opened; closing a page leaves its name', () => {
    routeFor({ name: 'nope' }, true);
    routeFor({ name: 'login' }, true);
    routeFor({ name: 'setting' }, true);
    expect(NavigatorUtil.appPages).toEqual(['home', 'errorView', 'login', 'setting']);
  });

  // The first two routes are declared without arguments, so the map is dropped; "html" receives it
  // unchanged.
  it.each([
    ['file', undefined],
    ['postMessage', undefined],
    ['html', { id: '7' }],
  ])('"%s" pushed with a map is built with %j', (name, expected) => {
    expect(routeFor({ name, arguments: { id: '7' } }, true).args).toEqual(expected);
  });

  it.each([
    ['a list as arguments', { name: 'html', arguments: [1] }],
    ['a text as arguments', { name: 'html', arguments: 'x' }],
    ['a route without a name', { name: undefined as unknown as string }],
  ])('%s is an error', (_n, settings) => {
    // The settings are checked before anything is recorded, so a refused push throws without
    // adding a name.
    expect(() => routeFor(settings, true)).toThrow(TypeError);
  });

  it('a route opens its page lazily inside the navigator', async () => {
    let nav: StackNavigator | undefined;
    render(<Navigator home={<p>home</p>} onGenerateRoute={buildPage} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => void nav!.pushNamed('setting'));
    // Drawn as a page over the page base once its module has loaded.
    await waitFor(() => expect(document.querySelector('section[data-route="setting"] .page-base')).not.toBeNull());
  });

  // An empty name is still a text and passes the settings check; it then matches no route, so
  // every way of opening gives the error page instead of throwing.
  it.each<[string, (nav: StackNavigator) => void]>([
    ['pushNamed', (nav) => void nav.pushNamed('', {})],
    ['pushReplacementNamed', (nav) => void nav.pushReplacementNamed('', {})],
    ['pushNamedAndRemoveUntil', (nav) => void nav.pushNamedAndRemoveUntil('', () => false, {})],
  ])('an empty page name opens the error page through %s', async (_opener, open) => {
    let nav: StackNavigator | undefined;
    render(<Navigator home={<p>home</p>} onGenerateRoute={buildPage} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => open(nav!));
    await waitFor(() => expect(document.querySelector('section.route-top [data-page="errorView"]')).not.toBeNull());
    expect(NavigatorUtil.appPages.at(-1)).toBe('errorView');
  });
});

// Before the module-loading test below, which starts a fresh module graph.
describe('pages that close on an answer, against answers that come after the page was left', () => {
  let nav: StackNavigator;
  const names = () => nav.stack.map((r) => r.name);

  // Runs after the file's outer set-up, so the English start is replaced here by one with a
  // signed-in employee.
  beforeEach(async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
  });
  const fill = (hint: string, value: string) =>
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  /** The answer of `path` has been through the client: whatever the page does on it has been done. */
  const answered = (path: string) => waitFor(() => expect(log.some((e) => e.url.includes(path))).toBe(true));

  describe('a success that comes after the user left the page closes nothing', () => {
    it.each<[string, string, () => void]>([
      // the page, the call its success pops after, how the user sends it
      ['gender', UPDATE_SEX_PATH, () => press(S.current.baocun)],
      [
        'verifyPhone',
        UPDATE_PIN_PATH,
        () => {
          fill(S.current.qsr6wyzm, SMS_CODE);
          fill(S.current.qsr4wpm, '2468');
          fill(S.current.qzcsrpm, '2468');
          press(S.current.wancheng);
        },
      ],
      [
        'forget',
        UPDATE_PWD_PATH,
        () => {
          fill(S.current.accountHintPhone, '13800000002');
          fill(S.current.inputVcode, SMS_CODE);
          fill(S.current.passwordHint, 'abc12345');
          fill(S.current.inputPwdAgain, 'abc12345');
          press(S.current.tj);
        },
      ],
    ])('%s', async (route, path, send) => {
      // Set before the page opens, so that the request cannot be answered before the test has left
      // the page.
      const held = holdCalls(standin, path);
      // This page is what a late pop would wrongly take: the stack would end as "home" alone
      // instead of "home", "setting".
      act(() => void nav.pushNamed('setting', {}));
      act(() => void nav.pushNamed(route, { sex: '男' }));
      await waitFor(() => expect(document.querySelector(`[data-page="${route}"]`)).not.toBeNull());
      send();
      // The request must be on its way before the pop; otherwise the page would be left with no
      // answer still to come.
      await held.arrived(1);
      act(() => nav.pop());
      held.calls[0].reply({ code: 1, msg: '', data: true });
      await answered(path);
      // An empty async act lets the remaining promise callbacks and state updates finish before
      // the stack is read; without it, a late pop could go unseen.
      await act(async () => undefined);
      expect(names()).toEqual(['home', 'setting']);
    });
  });

  it('a phone change opened from the profile signs out without the profile loading again', async () => {
    // The spy still passes calls through, so the pages work normally while the profile requests
    // are counted by their first argument.
    const request = vi.spyOn(NetUtils, 'request');
    const profileLoads = () => request.mock.calls.filter(([p]) => p === USER_INFO_PATH).length;
    act(() => void nav.pushNamed('myInfo', {}));
    fireEvent.click(await screen.findByTestId('profile-phone'));
    const page = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-page="ChangPhone"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The baseline: opening the profile loads it once. The same count after the sign-out shows
    // that returning through the profile did not load it again.
    expect(profileLoads()).toBe(1);
    fireEvent.change(within(within(page).getByTestId('new-phone')).getByRole('textbox'), {
      target: { value: '13912345670' },
    });
    fill(S.current.qsr6wyzm, SMS_CODE);
    press(S.current.wancheng);
    await answered(ALTER_PHONE_PATH);
    // The whole stack is replaced by the sign-in page, so neither the profile nor the phone page
    // remains beneath it.
    await waitFor(() => expect(names()).toEqual(['login']));
    expect(profileLoads()).toBe(1);
    expect(screen.queryByText('请先登录')).toBeNull();
  });
});

describe('a page module that fails to load', () => {
  afterEach(() => vi.doUnmock('./page/dorm/view'));

  it('shows the error page with its app bar, and the next opening loads the module again', async () => {
    // The mock reads this flag whenever its factory runs, so setting it to false lets the next
    // import reach the real module.
    let fail = true;
    vi.doMock('../page/dorm/view', async (importOriginal) => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    // A fresh route table, whose modules have not loaded yet.
    vi.resetModules();
    const fresh = await import('./routes');
    // The navigator must come from the same fresh graph as the table; the one imported at the top
    // belongs to the old graph and its module state.
    const { Navigator: FreshNavigator } = await import('../navigator/navigator_view');
    let nav: StackNavigator | undefined;
    render(
      <FreshNavigator
        home={<p>home</p>}
        onGenerateRoute={fresh.buildPage}
        systemBack={false}
        onReady={(n) => (nav = n)}
      />,
    );
    act(() => void nav!.pushNamed('dorm'));
    const top = () => document.querySelector('section.route-top');
    await waitFor(() => expect(top()?.querySelector('[data-page="errorView"]')).not.toBeNull());
    expect(top()?.querySelector('[data-testid="app-bar-back"]')).not.toBeNull();
    // Popping drops the failed page along with its failure state. The failed load also cleared its
    // pending promise, so the next push imports again.
    act(() => nav!.pop());
    fail = false;
    act(() => void nav!.pushNamed('dorm'));
    // The route name alone would also match while the page is loading or failed; the next line
    // waits for the page's own content.
    await waitFor(() => expect(top()?.getAttribute('data-route')).toBe('dorm'));
    await waitFor(() => expect(top()?.querySelector('[data-page="dorm"]')).not.toBeNull());
  });

  it.each<[string, boolean, string]>([
    // why it failed, whether the device is online, the text
    ['offline', false, 'The network is disconnected, please check the network settings'],
    ['online', true, 'network error'],
  ])('%s: says the network text, and opens when the network comes back', async (_n, online, text) => {
    let fail = true;
    vi.doMock('../page/dorm/view', async (importOriginal) => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    // The page asks for the connection state after the import fails: false gives the disconnected
    // text, true the general network error.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    vi.resetModules();
    // The fresh modules hold a catalogue of their own, which loads as the app's first load does.
    await (await import('../generated/l10n')).S.load({ languageCode: 'en' });
    const fresh = await import('./routes');
    const { Navigator: FreshNavigator } = await import('../navigator/navigator_view');
    let nav: StackNavigator | undefined;
    render(
      <FreshNavigator
        home={<p>home</p>}
        onGenerateRoute={fresh.buildPage}
        systemBack={false}
        onReady={(n) => (nav = n)}
      />,
    );
    act(() => void nav!.pushNamed('dorm'));
    const top = () => document.querySelector('section.route-top');
    await waitFor(() => expect(top()?.querySelector('[data-page="errorView"]')).toHaveTextContent(text));
    expect(top()?.textContent).not.toContain('Access The Page Without Permission');
    // Both changes must come before the event: the page ignores a change that is not connected,
    // and a retry against a failing mock would only show the error again.
    fail = false;
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(top()?.querySelector('[data-page="dorm"]')).not.toBeNull());
    // The retry happens inside the page already pushed, so the stack keeps one "dorm" entry rather
    // than gaining a second.
    expect(nav!.stack.map((r) => r.name)).toEqual(['home', 'dorm']);
  });
});
