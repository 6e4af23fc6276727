/*
 * Covers Util's version check, the upgrade dialog it leads to, and the permission decision. The
 * package info, the server answer and the permission platform are stubs, while Util, AppUpgrade
 * and the rendered dialog are real. A check runs only while Util.first is true and lowers it at
 * once, so tests that need another request arm it again. Util.appUpgrade returns before the dialog
 * code has loaded, which is why the tests wait on spies or on the screen, not on that call alone.
 */
import { act, screen, fireEvent } from '@testing-library/react';
import { AppConfig } from '../config/app_config';
import { setUpApp } from '../testing';
import { getPackageInfo } from '../platform/app_info';
import { setPermissionsForTests, type PermissionPlatform, type PermissionStatus } from '../platform/permissions';
import { NetUtils } from '../data/net_utils';
import { AppUpgrade } from './update/app_upgrade';
import { Util } from './util';
import { bus } from '../core/event_bus';
import { BusEvents } from '../core/bus_key';

// Vitest hoists this call above the imports, so Util gets the stub as well.
vi.mock('../platform/app_info', () => ({ getPackageInfo: vi.fn() }));

/**
 * Only the version matters to the check; the other two fields fill out the type.
 */
const installed = (version: string) =>
  vi.mocked(getPackageInfo).mockResolvedValue({ packageName: 'com.tolvar.app.dev', version, buildNumber: '1' });

/** Runs one check to its end; the dialog it opened, if any, is on screen then. */
async function check(answer: unknown, version = '1.2.3') {
  installed(version);
  const get = vi.spyOn(NetUtils, 'get').mockResolvedValue(answer);
  // The spy still calls through, so the real dialog opens; its record also gives access to the
  // check's promise, the first argument.
  const shown = vi.spyOn(AppUpgrade, 'appUpgrade');
  // Without arming, Util.appUpgrade returns at its guard and the wait below would time out.
  Util.first = true;
  await Util.appUpgrade();
  await vi.waitFor(() => expect(shown).toHaveBeenCalled());
  // The dialog code sees the check's outcome before this test does.
  await act(() => shown.mock.calls[0][0].catch(() => null));
  return { get };
}

/** The upgrade dialogs on screen. */
const dialogs = () => screen.queryAllByTestId('app-upgrade');

// The title and the upgrade button are looked up by their Chinese text below.
beforeEach(async () => {
  await setUpApp({ lang: 'zh_CN' });
});

describe('version check', () => {
  // The first differing part decides: for 2.0 it is 2 against 1. The unreadable 1.3.x makes
  // isNewerVersion return null, which counts as not newer.
  it.each([
    ['1.2.4', true],
    ['1.3.0', true],
    ['2.0', true],
    ['1.2.3', false],
    ['1.1.9', false],
    ['1.3.x', false],
  ])('installed 1.2.3, server %s: dialog %s', async (version, shown) => {
    await check({ version, forceUpgrade: '0', remark: '修复若干问题' });
    if (shown) await screen.findByTestId('app-upgrade');
    expect(dialogs()).toHaveLength(shown ? 1 : 0);
  });

  // Each row stops at a different step: null is no object, the number 1 is no string although
  // 9.0.0 is newer, and a missing version becomes the text "undefined", which is no whole number.
  it.each([
    ['no data', null],
    ['no "forceUpgrade" text', { version: '9.0.0', forceUpgrade: 1 }],
    ['no "version"', { forceUpgrade: '1' }],
  ])('%s: no dialog and the flag stays down', async (_name, answer) => {
    await check(answer);
    expect(dialogs()).toEqual([]);
    // The flag drops before the request goes out, and an unusable answer does not raise it again.
    expect(Util.first).toBe(false);
  });

  it('a failed request shows no dialog and leaves the flag down', async () => {
    installed('1.2.3');
    vi.spyOn(NetUtils, 'get').mockRejectedValue(new Error('offline'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This resolves despite the failed request: the rejection stays in the check's promise, and
    // AppUpgrade's rejection handler writes it to console.debug.
    await Util.appUpgrade();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Error: offline'));
    expect(dialogs()).toEqual([]);
    expect(Util.first).toBe(false);
  });

  it('many calls per arming send one request', async () => {
    installed('1.2.3');
    const get = vi.spyOn(NetUtils, 'get').mockResolvedValue({ version: '1.2.3', forceUpgrade: '0' });
    const shown = vi.spyOn(AppUpgrade, 'appUpgrade');
    Util.first = true;
    // The first call lowers the flag before its first await, so the other two already return at
    // the guard.
    await Promise.all([Util.appUpgrade(), Util.appUpgrade(), Util.appUpgrade()]);
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(get).toHaveBeenCalledWith('api/Mobile/MbVersion/GetLatestVersion');
    Util.first = true;
    await Util.appUpgrade();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // Both armed checks have reached the dialog code and ended: any other call would have gone out.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    await Promise.all(shown.mock.calls.map(([check]) => check.catch(() => null)));
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('upgrade dialog', () => {
  async function showDialog(answer: Record<string, unknown>) {
    // 2.0.0 is newer than the default installed 1.2.3, so only the answer's other fields vary
    // between these tests.
    await check({ version: '2.0.0', ...answer });
    return screen.findByTestId('app-upgrade');
  }
  /** The system back (Escape takes its first step) and a tap on the barrier. */
  const tryToDismiss = () => {
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
  };

  it('optional: title, remark, the later button closes it, back and a tap outside do not', async () => {
    await showDialog({ forceUpgrade: '0', remark: '启动更快' });
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    expect(screen.getByText('启动更快')).toBeInTheDocument();
    tryToDismiss();
    expect(dialogs()).toHaveLength(1);
    expect(Util.upgradeType).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    expect(dialogs()).toEqual([]);
  });

  // With no later button on its left, the upgrade button takes the bottom left radius too: 20px
  // when forced, 0 otherwise.
  it('forced: no later button, the upgrade button spans both corners, back refused', async () => {
    await showDialog({ forceUpgrade: '1' });
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    const ok = screen.getByRole('button', { name: '立即升级' });
    expect(ok.style.borderBottomLeftRadius).toBe('20px');
    expect(ok.style.borderBottomRightRadius).toBe('20px');
    tryToDismiss();
    expect(dialogs()).toHaveLength(1);
    expect(Util.upgradeType).toBe('1');
  });

  // A missing remark becomes one empty string, not an empty list, so one paragraph is still
  // rendered.
  it('an absent remark shows one empty line', async () => {
    await showDialog({ forceUpgrade: '0' });
    const lines = screen.getByTestId('app-upgrade').querySelectorAll('.app-upgrade-contents p');
    expect([...lines].map((l) => l.textContent)).toEqual(['']);
  });

  it('the upgrade button opens the download page under the base URL and keeps the dialog', async () => {
    // The base URL must end in a slash, because the page's path is appended to it without a
    // separator.
    AppConfig.mountForTests({ environment: 'dev', baseUrl: 'https://app.tolvar.example/' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await showDialog({ forceUpgrade: '1' });
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    // The link opener is imported on demand, so window.open is called some time after the click.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'https://app.tolvar.example/roh5/tolvar-download/index.html',
        '_blank',
        'noopener,noreferrer',
      ),
    );
    expect(dialogs()).toHaveLength(1);
  });
});

describe('one upgrade dialog at a time', () => {
  it('a check that ends while the dialog is open (a network return) adds none; after it closes one opens again', async () => {
    await check({ version: '2.0.0', forceUpgrade: '0' });
    await screen.findByTestId('app-upgrade');
    await check({ version: '2.0.0', forceUpgrade: '0' });
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    // The showing flag is cleared in a promise callback after the close; this lets it run, or the
    // next dialog would be turned away.
    await act(async () => undefined);
    await check({ version: '2.0.0', forceUpgrade: '0' });
    await screen.findByTestId('app-upgrade');
    expect(dialogs()).toHaveLength(1);
  });

  it('a double tap opens the download page once; back in the foreground the button works again', async () => {
    // The stub must return a promise, since the click handler chains a catch onto it.
    const open = vi.spyOn(Util, 'openDownloadPage').mockResolvedValue(true);
    await check({ version: '2.0.0', forceUpgrade: '1' });
    const ok = await screen.findByRole('button', { name: '立即升级' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(open).toHaveBeenCalledTimes(1);
    // The resumed event resets the button's guard, so the next pair of taps adds one more opening:
    // two in all.
    bus.emit(BusEvents.resumed);
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('checkPermission', () => {
  function platform(status: PermissionStatus, rationale = false, answer: PermissionStatus | Error = 'granted') {
    // Using satisfies checks the shape yet keeps the mock types, so a test can still override a
    // single answer.
    const p = {
      status: vi.fn(async () => status),
      shouldShowRationale: vi.fn(async () => rationale),
      request: vi.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    } satisfies PermissionPlatform;
    setPermissionsForTests(p);
    return p;
  }
  afterEach(() => setPermissionsForTests(undefined));

  // The rationale counts only for "denied". The last three rows set it to true to show that these
  // states end in false without a request.
  it.each<[string, PermissionStatus, boolean, PermissionStatus | Error, boolean, boolean]>([
    // name, status, rationale, answer of the request, result, asked
    ['granted', 'granted', false, 'granted', true, false],
    ['denied, never asked before', 'denied', false, 'granted', false, false],
    ['denied with a rationale, the user grants', 'denied', true, 'granted', true, true],
    ['denied with a rationale, the user refuses again', 'denied', true, 'denied', false, true],
    ['denied with a rationale, the request fails', 'denied', true, new Error('gone'), false, true],
    ['limited', 'limited', true, 'granted', false, false],
    ['permanently denied', 'permanentlyDenied', true, 'granted', false, false],
    ['restricted', 'restricted', true, 'granted', false, false],
  ])('%s', async (_name, status, rationale, answer, result, asked) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const p = platform(status, rationale, answer);
    await expect(Util.checkPermission('camera')).resolves.toBe(result);
    expect(p.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // The status is read outside the try block, so its failure reaches the caller, whereas a failed
  // request only gives false.
  it('fails only when the platform cannot tell the status', async () => {
    const p = platform('denied');
    p.status.mockRejectedValue(new Error('no plugin'));
    await expect(Util.checkPermission('storage')).rejects.toThrow('no plugin');
  });
});
