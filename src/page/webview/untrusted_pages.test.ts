/*
 * Checks what pages of different origins may do to the web container, and how long its sign-on
 * indicator lasts. The top bar is tested from two sides: messages sent straight to the bridge
 * channels with a chosen origin, and page starts reported to the page model. The indicator tests
 * drive the same model by hand on fake timers, so each step happens at an exact time.
 */
import { vi } from 'vitest';
import { WebViewNotifier } from './notifier';
import { buildChannels, type BridgeHost } from './channels';
import { overlays } from '../../core/overlay_store';
import { recordingNavigator, setUpApp, BASE } from '../../testing';
import { pageOf } from '../../testing/page';

const SERVER = new URL(BASE).origin;
const FIRM = `${BASE}roh5/hr/bridge.html`;
/**
 * Another host on the same port is already another origin.
 */
const OUTSIDE = 'http://127.0.0.1:5180/standin/outside/bridge.html';
const SIGN_ON = `${BASE}api/okta/AppAuth/Login`;

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  recordingNavigator(['home']);
});

describe('the top bar', () => {
  // "null" is the text browsers give as the origin of a sandboxed or otherwise opaque page; it
  // must not pass as a missing value.
  it.each([
    ['the server', SERVER, true],
    ['an outside page', 'http://127.0.0.1:5180', false],
    ['an isolated page', 'null', false],
  ])('is hidden and shown by %s: %s', (_, origin, served) => {
    const host: BridgeHost = { controller: null, hideAppBar: vi.fn(), showAppBarB: vi.fn(), close: vi.fn() };
    const channels = buildChannels(host);
    for (const name of ['hideAppBar', 'showAppBar']) {
      channels.find((c) => c.name === name)!.onMessage({ message: '', origin, isMainFrame: true });
    }
    expect([vi.mocked(host.hideAppBar).mock.calls.length, vi.mocked(host.showAppBarB).mock.calls.length]).toEqual(
      served ? [1, 1] : [0, 0],
    );
  });

  // The attachment shares the app's origin but lies under none of the firm page paths, so the
  // origin alone does not earn trust.
  it.each([
    ['a firm page keeps it hidden', FIRM, false],
    ['an outside page brings it back', OUTSIDE, true],
    ['an attachment of the app origin brings it back', `${location.origin}/files/a.html`, true],
  ])('hidden by a firm page: %s', (_, next, shown) => {
    const n = new WebViewNotifier(pageOf('WebViewView', { url: FIRM }));
    n.onPageStarted(FIRM);
    n.hideAppBar();
    n.onPageStarted(next);
    expect(n.showAppBar).toBe(shown);
  });
});

describe('the sign-on indicator on Android', () => {
  const loading = () => overlays.snapshot().filter((e) => e.kind === 'loading');
  // The fake clock must be in place before the container sets its first timer.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('Capacitor', { getPlatform: () => 'android', isNativePlatform: () => true });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    overlays.clear();
  });

  async function opened() {
    const n = new WebViewNotifier(pageOf('WebViewView', { url: SIGN_ON }));
    n.init();
    // `init` shows the indicator 5 ms after opening, and only for a sign-on address.
    await vi.advanceTimersByTimeAsync(5);
    expect(loading()).toHaveLength(1);
    return n;
  }

  // Counted from the indicator: step1 finishes at 0 and the SAML page starts at 1000, so the
  // timers due at 2000 find that the flow moved on. The one set at 1000 is due at 3000, but the
  // finish at 2500 cancels its effect. The indicator goes at 4500.
  it('stays while the flow moves on and goes 2000 ms after the SAML page finished', async () => {
    const n = await opened();
    n.onPageFinished(`${BASE}standin-idp/step1`);
    await vi.advanceTimersByTimeAsync(1000);
    n.onPageStarted('https://tolvar.okta.com/app/sso/saml');
    await vi.advanceTimersByTimeAsync(1500);
    expect(loading()).toHaveLength(1);
    n.onPageFinished('https://tolvar.okta.com/app/sso/saml');
    await vi.advanceTimersByTimeAsync(2000);
    expect(loading()).toHaveLength(0);
  });

  // The finish disarms the timer set when the indicator appeared, so the one set by the finish
  // itself ends it, as no page started meanwhile.
  it('goes 2000 ms after a page that nothing follows, in a flow without a SAML page', async () => {
    const n = await opened();
    n.onPageFinished(`${BASE}standin-idp/login`);
    await vi.advanceTimersByTimeAsync(1999);
    expect(loading()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading()).toHaveLength(0);
    n.dispose();
  });
});
