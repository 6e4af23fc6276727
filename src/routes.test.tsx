/*
 * Exercises the path from a route name to a page: first the table and the lookup on their own,
 * then the same lookup driven by a mounted navigator, and last a page module whose import fails.
 * The lookup also appends to a shared record of opened names, which is reset before each test
 * because several checks read its last entry or its whole content.
 */
import { act, render, waitFor } from '@testing-library/react';
import { ERROR_ROUTE, NavigatorUtil, ROUTES, buildPage, findRoute, routeFor } from './routes';
import { Navigator } from './navigator/navigator_view';
import type { StackNavigator } from './navigator/navigator';
import { setUpApp } from './testing';

/**
 * These names open their own pages in a dev build; with the dev flag off the same names lead to
 * the error page, and the record then holds "errorView" instead of the name asked for.
 */
const DEV_ONLY = ['log', 'PeiZhi', 'tow', 'i18'];

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  // The array is emptied and refilled in place, not replaced, so that code holding a reference to
  // it sees the reset too.
  NavigatorUtil.appPages.splice(0, NavigatorUtil.appPages.length, 'home');
});

describe('the route table', () => {
  it('holds 80 distinct names, each loading a page component', async () => {
    expect(ROUTES).toHaveLength(80);
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(80);
    // Running every loader makes a failing import reject here, and the typeof check catches a
    // loader that resolves to something other than a component function.
    const pages = await Promise.all([...ROUTES, ERROR_ROUTE].map((r) => r.load()));
    for (const p of pages) expect(typeof p).toBe('function');
  });

  // Names must match exactly: "Login" differs in case and "setting " in its trailing space, so
  // both open the error page. "IdCardCamera" is checked with the dev flag off to show that it is
  // not limited to dev builds.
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
    const { def } = routeFor({ name, arguments: { a: 1 } }, dev);
    expect(def.name).toBe(opens);
    expect(NavigatorUtil.appPages.at(-1)).toBe(recorded);
  });

  // The names and the views are crossed over, so tidying the table to make them agree would change
  // which page a caller of "login" gets.
  it('"login" builds Login2View and "login2" builds LoginView', async () => {
    const [login, login2] = await Promise.all([findRoute('login', true)!.load(), findRoute('login2', true)!.load()]);
    expect(login).toBe((await import('./page/login2/view')).Login2View);
    expect(login2).toBe((await import('./page/login/view')).LoginView);
  });

  it('records every name opened; closing a page leaves its name', () => {
    // An unknown name is recorded as the page that really opened, so "nope" appears as "errorView"
    // in the list below.
    routeFor({ name: 'nope' }, true);
    routeFor({ name: 'login' }, true);
    routeFor({ name: 'setting' }, true);
    expect(NavigatorUtil.appPages).toEqual(['home', 'errorView', 'login', 'setting']);
  });

  // The same map is pushed to all three; "html" receives it as its arguments, while "file" and
  // "postMessage" are built with undefined.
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
    expect(() => routeFor(settings, true)).toThrow(TypeError);
  });

  it('a route opens its page lazily inside the navigator', async () => {
    let nav: StackNavigator | undefined;
    render(<Navigator home={<p>home</p>} onGenerateRoute={buildPage} systemBack={false} onReady={(n) => (nav = n)} />);
    // The void drops what the push returns, because act would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void nav!.pushNamed('setting'));
    // Drawn as a page over the page base once its module has loaded.
    await waitFor(() => expect(document.querySelector('section[data-route="setting"] .page-base')).not.toBeNull());
  });

  // Each opener gets an empty name, which must end on the error page rather than throw or leave
  // the old page on top.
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

describe('a page module that fails to load', () => {
  afterEach(() => vi.doUnmock('./page/dorm/view'));

  it('shows the error page with its app bar, and the next opening loads the module again', async () => {
    let fail = true;
    // Unlike vi.mock, doMock is not hoisted, so the factory can read the local flag when it runs:
    // it throws while fail is true and hands back the real module afterwards.
    vi.doMock('./page/dorm/view', async (importOriginal) => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    // A fresh route table, whose modules have not loaded yet.
    vi.resetModules();
    const fresh = await import('./routes');
    // The navigator is imported after the reset as well, so it belongs to the same new set of
    // modules as the route table and not to the copies imported at the top.
    const { Navigator: FreshNavigator } = await import('./navigator/navigator_view');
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
    // A function, so that each wait queries the document again and sees the section that is on top
    // at that moment.
    const top = () => document.querySelector('section.route-top');
    await waitFor(() => expect(top()?.querySelector('[data-page="errorView"]')).not.toBeNull());
    expect(top()?.querySelector('[data-testid="app-bar-back"]')).not.toBeNull();
    act(() => nav!.pop());
    // Switched only after the error page has been seen; any earlier, the first load could succeed
    // and the failure would go untested.
    fail = false;
    act(() => void nav!.pushNamed('dorm'));
    await waitFor(() => expect(top()?.getAttribute('data-route')).toBe('dorm'));
    await waitFor(() => expect(top()?.querySelector('[data-page="dorm"]')).not.toBeNull());
  });
});
