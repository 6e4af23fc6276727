/*
 * Tests the web container's state object directly, without rendering the container: each test
 * builds a `WebViewNotifier`, calls its page events by hand and looks at the navigator, the
 * overlays or the controller. Time is faked, because the sign-on indicator and the reload after
 * going back both depend on exact delays. The indicator is shared by the whole app, so several
 * tests check that a notifier closes the one it opened and leaves others alone. A notifier that
 * was started with `init` holds timers and a bus listener until `dispose`.
 */
import { vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { WebViewNotifier, addressForLog, insetText } from './notifier';
import { Msg } from '../../widget/msg';
import { overlays } from '../../core/overlay_store';
import { S } from '../../generated/l10n';
import { bus } from '../../core/event_bus';
import { BusEvents } from '../../core/bus_key';
import { configureWebView } from '../../config/webview_settings';
import { BASE, fakeController, recordingNavigator, setUpApp } from '../../testing';
import { pageOf } from '../../testing/page';

const SIGN_ON = `${BASE}api/okta/AppAuth/Login`;
let nav: ReturnType<typeof recordingNavigator>;
/** The loading indicator on screen, if any. */
const indicator = () => screen.queryByRole('progressbar');

beforeEach(async () => {
  await setUpApp();
  // The provider origin and the survey marker are settings, so the tests for provider pages and
  // survey pages depend on these values.
  configureWebView({ identityProviderOrigin: 'https://tolvar.okta.com', surveyHostMarker: '.wenjuan.' });
  nav = recordingNavigator(['home', 'WebViewView']);
  // Switched on after the asynchronous set-up, which therefore still runs on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the container', () => {
  it('escapes its address as a whole URI', () => {
    // "%20" in the given address counts as plain text and becomes "%2520", while the real space
    // becomes "%20".
    expect(new WebViewNotifier(pageOf('WebViewView', { url: 'https://x.example/a%20b c' })).url).toBe(
      'https://x.example/a%2520b%20c',
    );
  });

  it.each([
    [0, '0.0'],
    [336, '336.0'],
    [291.5, '291.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the keyboard inset %s as %s', (value, text) => {
    // A whole number is written with ".0", and a fraction keeps all digits of its double value.
    expect(insetText(value)).toBe(text);
  });

  it('tells the page the keyboard inset', async () => {
    const n = new WebViewNotifier(pageOf('WebViewView', { url: 'https://x.example/' }));
    const c = fakeController();
    n.setController(c);
    n.reportInset(0);
    expect(c.callPageFunction).toHaveBeenCalledWith('addPostFrameCallback', '0.0', '*');
  });

  describe('the back button', () => {
    it('closes the container without a controller', async () => {
      // No controller was set, as before the web view is created; back must then leave the page
      // instead of doing nothing.
      await new WebViewNotifier(pageOf('WebViewView', { url: 'https://x.example/' })).back();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('closes the container on the first page of the history', async () => {
      const n = new WebViewNotifier(pageOf('WebViewView', { url: 'https://x.example/' }));
      // False means there is no earlier page in the web view's history.
      const c = fakeController(false);
      n.setController(c);
      await n.back();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(c.goBack).not.toHaveBeenCalled();
    });

    it('goes back on a later page and calls reload 500 ms later', async () => {
      const n = new WebViewNotifier(pageOf('WebViewView', { url: 'https://x.example/' }));
      const c = fakeController(true);
      n.setController(c);
      await n.back();
      expect(c.goBack).toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      // One millisecond short of the delay, then the last one: the pair of checks pins the 500 ms
      // from both sides.
      await vi.advanceTimersByTimeAsync(499);
      expect(c.callPageFunction).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(c.callPageFunction).toHaveBeenCalledWith('reload', '', '*');
    });
  });

  describe('the sign-on loading indicator', () => {
    it('shows 5 ms after opening on the sign-on address and goes 2000 ms after a page finished', async () => {
      const n = new WebViewNotifier(pageOf('WebViewView', { url: SIGN_ON }));
      n.init();
      // The indicator is not opened in `init` itself but 5 ms later, so nothing may show at 4.
      await act(() => vi.advanceTimersByTimeAsync(4));
      expect(indicator()).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(indicator()).not.toBeNull();
      expect(overlays.snapshot()).toHaveLength(1);
      // The finished page is not the sign-on address itself: any page that finishes in this
      // container starts the 2000 ms.
      n.onPageFinished(`${BASE}standin-idp/login`);
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(indicator()).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(indicator()).toBeNull();
    });

    it.each([
      ['web', 'web'],
      ['Android', 'android'],
    ])('on %s, goes once a page has neither finished nor given way to another for 2000 ms', async (_n, platform) => {
      // The platform is read from this global, so the stub makes the same test run as the web and
      // as Android.
      vi.stubGlobal('Capacitor', { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' });
      try {
        const n = new WebViewNotifier(pageOf('WebViewView', { url: SIGN_ON }));
        n.init();
        // The sign-on address does not answer: its page starts and never finishes.
        n.onPageStarted(SIGN_ON);
        await act(() => vi.advanceTimersByTimeAsync(5));
        expect(indicator()).not.toBeNull();
        // A redirect restarts the time.
        await act(() => vi.advanceTimersByTimeAsync(1500));
        // Traced in time: the first page starts at 0 and this one at 1505, so the indicator ends
        // at 3505. Had the first limit kept running, it would have gone at 2000.
        n.onPageStarted(`${BASE}standin-idp/login`);
        await act(() => vi.advanceTimersByTimeAsync(1999));
        expect(indicator()).not.toBeNull();
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(indicator()).toBeNull();
      } finally {
        // In `finally`, so a failed check does not leave the stubbed platform to the tests that
        // follow.
        vi.unstubAllGlobals();
      }
    });

    it('is not shown for other addresses', async () => {
      // Someone else's indicator shows that nothing is closed either.
      act(() => Msg.showLoading('the page is busy'));
      const n = new WebViewNotifier(pageOf('WebViewView', { url: 'https://hr.tolvar.example/payslip' }));
      n.init();
      n.onPageFinished('https://hr.tolvar.example/payslip');
      // Longer than the 5 ms and the 2000 ms together, so either timer would have shown its
      // effect.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(overlays.snapshot()).toHaveLength(1);
      expect(indicator()).toHaveTextContent('the page is busy');
    });

    it('ends its timers and its bus listener with the page', async () => {
      // Other parts of the app may listen too, so the count is compared with its value before and
      // not with zero.
      const before = bus.count(BusEvents.resumed);
      const n = new WebViewNotifier(pageOf('WebViewView', { url: SIGN_ON }));
      n.init();
      expect(bus.count(BusEvents.resumed)).toBe(before + 1);
      n.dispose();
      // Passes the 5 ms at which the indicator would have opened; `dispose` must have cancelled
      // that timer.
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(indicator()).toBeNull();
      expect(bus.count(BusEvents.resumed)).toBe(before);
    });
  });

  it('closes its own indicator when it closes before dismissing it, and no other', async () => {
    const n = new WebViewNotifier(pageOf('WebViewView', { url: SIGN_ON }));
    n.init();
    await vi.advanceTimersByTimeAsync(5);
    expect(overlays.snapshot().filter((e) => e.kind === 'loading')).toHaveLength(1);
    // This provider page ends the sign-on and closes the container while the indicator is still
    // up.
    n.onPageStarted('https://tolvar.okta.com/app/UserHome');
    // The navigator is a recording one and no page is mounted, so the test calls `dispose` itself.
    n.dispose();
    expect(overlays.snapshot()).toHaveLength(0);

    // Already dismissed: a later indicator of another page stays.
    const m = new WebViewNotifier(pageOf('WebViewView', { url: SIGN_ON }));
    m.init();
    await vi.advanceTimersByTimeAsync(5);
    Msg.hideLoading();
    // This indicator belongs to someone else, although it looks the same as the one the notifier
    // opened.
    Msg.showLoading();
    m.dispose();
    // The one entry left is the later indicator; closing whichever is on screen would have removed
    // it.
    expect(overlays.snapshot()).toHaveLength(1);
  });

  it.each(['/app/UserHome', '/enduser/settings'])(
    'closes with the operator message when the sign-on ends on the provider page %s',
    (path) => {
      const n = new WebViewNotifier(pageOf('WebViewView', { url: SIGN_ON }));
      // The query is there to show that the page is recognised by its path.
      act(() => n.onPageStarted(`https://tolvar.okta.com${path}?fromLogin=true`));
      expect(screen.getByRole('status')).toHaveTextContent(S.current.ocwqlxywry);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('marks the survey pages for the hint and clears the mark on the next page', () => {
    const n = new WebViewNotifier(pageOf('WebViewView', { url: 'https://x.example/' }));
    const changes = vi.fn();
    n.addListener(changes);
    n.onPageStarted('https://tolvar.wenjuan.example/vm/abc');
    expect(n.showBrowserHint).toBe(true);
    n.onPageStarted('https://hr.tolvar.example/');
    expect(n.showBrowserHint).toBe(false);
    // One notice for setting the mark and one for clearing it.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('opens the last finished page in the browser, and nothing before one finished', () => {
    // Replaced so that no window is opened and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const n = new WebViewNotifier(pageOf('WebViewView', { url: 'https://x.example/' }));
    // No page has finished yet; the address the container was opened with is not used as a
    // substitute.
    n.openInBrowser();
    expect(open).not.toHaveBeenCalled();
    n.onPageFinished('https://tolvar.wenjuan.example/vm/abc');
    n.openInBrowser();
    // "noopener,noreferrer" keeps the new window from reaching back to the app and from learning
    // its address.
    expect(open).toHaveBeenCalledWith('https://tolvar.wenjuan.example/vm/abc', '_blank', 'noopener,noreferrer');
  });

  it('toggles the top bar', () => {
    const n = new WebViewNotifier(pageOf('WebViewView', { url: 'https://x.example/' }));
    n.hideAppBar();
    expect(n.showAppBar).toBe(false);
    n.showAppBarB();
    expect(n.showAppBar).toBe(true);
  });
});

describe('the address a page-start log line holds', () => {
  it.each([
    ['https://idp.example/login?SAMLRequest=abc#frag', 'https://idp.example/login'],
    ['js://webview?token=secret', 'js:…'],
    ['not an address', '(no address)'],
  ])('%s', (url, logged) => {
    // Query and fragment can carry sign-on data, so they are cut from the log. Of a "js:" link
    // just the scheme is kept, and text that does not parse is not repeated at all.
    expect(addressForLog(url)).toBe(logged);
  });
});
