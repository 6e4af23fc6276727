/*
 * Mounts a navigator on the lazy factory and pushes pages while its route table is still missing.
 * Each test starts with the table forgotten, so a push goes through the late page, which waits for
 * the import, fails with it or retries it.
 */
import { act, render, screen } from '@testing-library/react';
import type { StackNavigator } from '../navigator/navigator';
import { Navigator } from '../navigator/navigator_view';
import { S } from '../generated/l10n';
import { setUpApp } from '../testing';
import { buildPage, forgetRouteTableForTests } from './route_factory';

function mount() {
  let nav: StackNavigator | undefined;
  render(<Navigator home={<p>home</p>} onGenerateRoute={buildPage} systemBack={false} onReady={(n) => (nav = n)} />);
  return nav!;
}

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  forgetRouteTableForTests();
});

afterEach(() => {
  vi.doUnmock('./routes');
});

describe('the route factory before the route table has loaded', () => {
  it('shows the white page, then the pushed page once the table is there', async () => {
    const nav = mount();
    // "ContractInfo" is no route: the table opens the error page for it.
    act(() => void nav.pushNamed('ContractInfo' as never));
    // Drawn synchronously by the push, since even an import that is already cached settles in a
    // later microtask.
    expect(document.querySelector('section.route-top [aria-busy="true"]')).not.toBeNull();
    expect(await screen.findByText(S.current.wqxfwym)).toBeInTheDocument();
  });

  it.each<[string, { name: unknown; arguments?: unknown }]>([
    ['arguments that are not a map', { name: 'login', arguments: [1] }],
    ['a name that is not a text', { name: 7 }],
  ])('refuses %s at the push, as the table does', async (_, settings) => {
    // Importing the table directly leaves the factory's own reference unset, so the next line
    // still tests the check made before loading.
    const routes = await import('./routes');
    expect(() => buildPage(settings as never)).toThrow(TypeError);
    expect(() => routes.buildPage(settings as never)).toThrow(TypeError);
  });

  it('says a table that failed to load is a network error, and loads it when the network returns', async () => {
    vi.doMock('./routes', () => {
      throw new Error('chunk lost');
    });
    const nav = mount();
    act(() => void nav.pushNamed('ContractInfo' as never));
    expect(await screen.findByText(S.current.wangluocuowu)).toBeInTheDocument();
    // The real module must be back before the online event, because that event starts the retry at
    // once.
    vi.doUnmock('./routes');
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText(S.current.wqxfwym)).toBeInTheDocument();
  });
});
