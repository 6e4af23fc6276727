/*
 * Tests the training launcher page through its buttons, once as a web page and once as a phone
 * app. In the browser, window.open is replaced by a recorder; on a phone, two mocked Capacitor
 * plugins record the addresses they get and answer as the shared phone object says. Each test
 * opens the page first, then sets the platform and the answers, and then taps. The results are
 * read from the recorded addresses, the pops of the navigator and the message shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { outsideApps } from '../../config/outside_apps';
import { runOn } from '../../platform/native.testing';
import { recordingNavigator, setUpApp } from '../../testing';
import { OtjView } from './view';

/**
 * Finds the button by its accessible name, so the name must match the language the page was opened
 * in.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const STORE = 'Copy the site name and then download it';
const START = 'I have downloaded and go to Saba App';

/**
 * Refilled by open(), so a test must call open() before reading them.
 */
let copied: string[];
let opened: string[];

// The phone's plugins: what the launcher and the browser were asked to open, and how they answer.
const phone = vi.hoisted(() => ({
  launched: [] as string[],
  browsed: [] as string[],
  launch: 'completed' as 'completed' | 'missing' | 'fails',
  browserFails: false,
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      // Thrown before the address is recorded, so a failing launcher leaves launched empty, while
      // a missing app still leaves its address there.
      if (phone.launch === 'fails') throw new Error('launcher failed');
      phone.launched.push(url);
      return { completed: phone.launch === 'completed' };
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: async ({ url }: { url: string }) => {
      if (phone.browserFails) throw new Error('browser failed');
      phone.browsed.push(url);
    },
  },
}));

/**
 * Opens the page with fresh recorders. launchFails makes window.open throw, which matters only for
 * the browser tests, since the phone tests go through the plugins.
 */
async function open(
  args: Record<string, unknown> | undefined,
  { launchFails = false, lang = 'en' as 'en' | 'zh_CN' } = {},
) {
  await setUpApp({ user: 'employee', lang });
  copied = [];
  opened = [];
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    clipboard: { writeText: async (t: string) => void copied.push(t) },
  });
  vi.spyOn(window, 'open').mockImplementation((url) => {
    if (launchFails) throw new Error('blocked');
    opened.push(String(url));
    // The page does not take null for a refusal: the browser start below still closes the page.
    return null;
  });
  const nav = recordingNavigator(['home', 'Otj']);
  render(<OtjView args={args} />);
  return nav;
}
beforeEach(() => {
  // Object.assign changes phone in place because the mocked plugins hold a reference to this very
  // object.
  Object.assign(phone, { launched: [], browsed: [], launch: 'completed', browserFails: false });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Takes back the system set by runOn, so the next test starts in the browser again.
  runOn(null);
});

describe('the training launcher', () => {
  // Both a missing argument object and one without "copy" must fall back to the configured site
  // name.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no arguments', undefined, outsideApps.trainingSiteName],
    ['arguments without "copy"', { other: 'x' }, outsideApps.trainingSiteName],
    ['a site name', { copy: 'tolvar-eu' }, 'tolvar-eu'],
  ])('%s: shows and copies %s', async (_n, args, name) => {
    await open(args);
    expect(screen.getByTestId('otj-site').textContent).toBe(`Site name: ${name}`);
    await tap('Copy');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Copy to shear board'));
    expect(copied).toEqual([name]);
  });

  it('the store button opens the Android store page, copies nothing and stays', async () => {
    const nav = await open({ copy: 'tolvar-eu' });
    await tap(STORE);
    await waitFor(() => expect(opened).toEqual([outsideApps.trainingStoreAndroid]));
    // Checks all three together, so a failure shows at once whether something was also copied or
    // the page was closed.
    expect([opened, copied, nav.pop.mock.calls.length]).toEqual([[outsideApps.trainingStoreAndroid], [], 0]);
  });

  it('on iOS the store button opens the App Store page', async () => {
    await open(undefined);
    // Set after the page is open, which works because the store address is chosen at the tap. With
    // isNativePlatform false the page still goes through window.open, so the address lands in
    // opened.
    vi.stubGlobal('Capacitor', { getPlatform: () => 'ios', isNativePlatform: () => false });
    await tap(STORE);
    await waitFor(() => expect(opened).toEqual([outsideApps.trainingStoreIos]));
  });

  it('in the browser starting the app closes the page', async () => {
    const nav = await open(undefined);
    await tap(START);
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(opened).toEqual([outsideApps.trainingLaunchUrl]);
    // A successful start shows no message.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each<['en' | 'zh_CN', string]>([
    ['en', 'The app could not be opened'],
    ['zh_CN', '无法打开应用'],
  ])('a start that fails keeps the page and says so (%s)', async (lang, message) => {
    const nav = await open(undefined, { launchFails: true, lang });
    await tap(lang === 'en' ? START : '我已下载前往Saba App');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(message));
    // window.open throws before recording, so opened stays empty, and the page is not popped.
    expect([opened, nav.pop.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('on a phone', () => {
  it.each<[string, 'android' | 'ios', typeof phone.launch, boolean, string[], number, boolean]>([
    // [case, system, launcher answer, browser fails, store pages opened, pops, failure shown]
    ['the app takes its link: the page closes', 'android', 'completed', false, [], 1, false],
    [
      'the app is missing: its store page opens and the page closes',
      'android',
      'missing',
      false,
      [outsideApps.trainingStoreAndroid],
      1,
      false,
    ],
    ['missing on iOS: the App Store page', 'ios', 'missing', false, [outsideApps.trainingStoreIos], 1, false],
    ['missing and the browser fails: the failure shows', 'android', 'missing', true, [], 0, true],
    ['the launcher fails: the failure shows, no store page', 'android', 'fails', false, [], 0, true],
  ])('starting: %s', async (_n, system, launch, browserFails, browsed, pops, failure) => {
    const nav = await open(undefined);
    // The system and the plugin answers are set after rendering and before the tap, as they are
    // read only when the button is pressed.
    runOn(system);
    Object.assign(phone, { launch, browserFails });
    await tap(START);
    await waitFor(() => {
      if (failure) expect(screen.getByRole('status')).toHaveTextContent('The app could not be opened');
      else expect(nav.pop).toHaveBeenCalled();
    });
    expect(phone.launched).toEqual(launch === 'fails' ? [] : [outsideApps.trainingLaunchUrl]);
    // The last entry shows that window.open is not used on a phone, neither for the link nor for
    // the store page.
    expect([phone.browsed, nav.pop.mock.calls.length, opened]).toEqual([browsed, pops, []]);
    if (!failure) expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [false, [outsideApps.trainingStoreAndroid], false],
    [true, [], true],
  ])('the store button opens the page in the browser plugin (failing: %s)', async (browserFails, browsed, failure) => {
    const nav = await open(undefined);
    runOn('android');
    phone.browserFails = browserFails;
    await tap(STORE);
    await waitFor(() =>
      failure
        ? expect(screen.getByRole('status')).toHaveTextContent('The app could not be opened')
        : expect(phone.browsed).toEqual(browsed),
    );
    // The store button does not try the app's link first, and the page stays open whether or not
    // the browser plugin fails.
    expect([phone.launched, phone.browsed, nav.pop.mock.calls.length]).toEqual([[], browsed, 0]);
  });
});
