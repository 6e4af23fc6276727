import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { callsTo } from '../../../standin/journal';
import { injectFault } from '../../../standin/faults';
import { S } from '../../generated/l10n';
import { decodeClaims } from '../../model/user';
import type { StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { getPackageInfo } from '../../platform/app_info';
import { memoryBackend, setFileBackendForTests } from '../../platform/files';
import { buildPage } from '../../shell/routes';
import { CacheUtil } from '../../data/cache_util';
import { DataUtils } from '../../data/data_utils';
import { recordingNavigator, scenario, setUpApp, withStandin, type AppSetUp } from '../../testing';
import { cacheSizeText, languageName } from './notifier';
import { SettingView } from './view';

const standin = withStandin();
/**
 * The two codes differ on purpose for the sign-out test: a visitor token request with paCode "P02"
 * can only have taken the plant code, not the stored paCode "PA-WX02".
 */
const PLANT = { plantCode: 'P02', plantName: 'Wuxi Plant', paCode: 'PA-WX02' };

let app: AppSetUp;
beforeEach(async () => {
  app = await setUpApp({ user: 'employee', lang: 'en', plant: PLANT });
});
// The sign-out tests replace the global `caches`; left in place, the replacement would reach the
// tests after them.
afterEach(() => vi.unstubAllGlobals());

const row = (id: string) => screen.getByTestId(id);
const quitButton = () => screen.getByRole('button', { name: S.current.tuichudenglu });

describe('the cache row', () => {
  // The size is cut to two decimals, not rounded: 1,234,567 / 1,048,576 is 1.177, which reads
  // 1.17MB. One hundredth of a megabyte is 10,485.76 bytes, so 10,485 still reads 0.0MB and 10,486
  // is the first to read 0.01MB. At least one decimal stays, and 1024 MB does not turn into a
  // larger unit.
  it.each([
    [0, '0.0MB'],
    [10_485, '0.0MB'],
    [10_486, '0.01MB'],
    [524_288, '0.5MB'],
    [1_048_576, '1.0MB'],
    [1_234_567, '1.17MB'],
    [1_073_741_824, '1024.0MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('shows the temporary files at any depth; OK empties them and keeps the directories', async () => {
    const files = memoryBackend();
    setFileBackendForTests(files);
    await files.mkdir('/cache/pictures');
    // Together with the file one directory down this makes 600,000 + 634,567 = 1,234,567 bytes, so
    // 1.17MB appears only if the count goes into subdirectories.
    await files.writeFile('/cache/a.bin', new Blob([new Uint8Array(600_000)]));
    await files.writeFile('/cache/pictures/b.bin', new Blob([new Uint8Array(634_567)]));
    // Lies outside the cache directory and has to survive the clearing.
    await files.writeFile('/documents/kept.bin', new Blob([new Uint8Array(10)]));
    recordingNavigator(['home', 'setting']);
    render(<SettingView />);
    await waitFor(() => expect(row('setting-cache')).toHaveTextContent('1.17MB'));
    fireEvent.click(row('setting-cache'));
    fireEvent.click(within(screen.getByRole('dialog', { name: S.current.sfqdqchc })).getByText('确认'));
    await waitFor(() => expect(row('setting-cache')).toHaveTextContent('0.0MB'));
    // The entry with the trailing slash is the directory itself, which stays although its file is
    // gone.
    expect(files.dump()).toContain('/cache/pictures/');
    expect(files.dump()).toContain('/documents/kept.bin');
  });
});

it('a size counted before a clear that ends late does not come back over the size after it', async () => {
  // The first count is held; every later one finds the cache empty.
  let endFirst: (bytes: number) => void = () => undefined;
  // The once-only implementation serves the first count and hands its resolver to the test; the
  // counts after it fall through to the resolved 0.
  const total = vi
    .spyOn(CacheUtil, 'total')
    .mockImplementationOnce(() => new Promise<number>((r) => (endFirst = r)))
    .mockResolvedValue(0);
  const clear = vi.spyOn(CacheUtil, 'clear').mockResolvedValue();
  recordingNavigator(['home', 'setting']);
  render(<SettingView />);
  // Until the first count has started, `endFirst` is still the empty function, and calling it
  // would release nothing.
  await waitFor(() => expect(total).toHaveBeenCalledTimes(1));
  fireEvent.click(row('setting-cache'));
  fireEvent.click(within(screen.getByRole('dialog', { name: S.current.sfqdqchc })).getByText('确认'));
  await waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
  // The old count ends only now, after the clear was called. If its 1,234,567 bytes were kept, the
  // row would read 1.17MB.
  await act(async () => endFirst(1_234_567));
  // The second count must have started before the text is checked, because it is the one that
  // supplies the 0.
  await waitFor(() => expect(total).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(row('setting-cache')).toHaveTextContent('0.0MB'));
});

it('shows the version after its label', async () => {
  recordingNavigator(['home', 'setting']);
  render(<SettingView />);
  const { version } = await getPackageInfo();
  await waitFor(() => expect(row('setting-version')).toHaveTextContent(S.current.banben + version));
});

// A plain "en" and one with a region give the same name, so both forms of the locale are accepted.
it.each([
  ['zh_FT', '繁体中文'],
  ['zh_CN', '简体中文'],
  ['en', 'English'],
  ['en_US', 'English'],
])('the locale %s is named %s', (locale, name) => {
  expect(languageName(locale)).toBe(name);
});

describe('the PIN row', () => {
  it.each([
    ['no stored number', null],
    ['an empty stored number', ''],
  ])('with %s asks for a number first; OK opens the phone change without one, cancel nothing', async (_n, phone) => {
    // The set-up stores the employee's number, so it has to be removed first. The null case stops
    // there; the other case writes an empty string, and both must behave alike.
    await app.sp.remove('userPhoneNum');
    if (phone !== null) DataUtils.setUserPhone(phone);
    const nav = recordingNavigator(['home', 'setting']);
    render(<SettingView />);
    fireEvent.click(row('setting-pin'));
    fireEvent.click(within(screen.getByRole('dialog', { name: S.current.tsnhwwsgrsjh })).getByText('取消'));
    // Cancel closes the dialog without a route change, so the same row can be tapped again for the
    // OK half.
    expect(nav.names()).toEqual(['home', 'setting']);
    fireEvent.click(row('setting-pin'));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    // The phone argument is an empty string in both cases, never null.
    expect(nav.stack.at(-1)).toEqual({ name: 'ChangPhone', args: { phone: '' } });
  });

  // Nothing is stored here by the test itself: the number is the one the set-up gave the employee.
  it('with a stored number opens the PIN page at once', () => {
    const nav = recordingNavigator(['home', 'setting']);
    render(<SettingView />);
    fireEvent.click(row('setting-pin'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.stack.at(-1)).toEqual({ name: 'pin', args: {} });
  });
});

it('reads the language anew when the language page closes', async () => {
  let nav!: StackNavigator;
  // `onReady` hands out the navigator, so the test can push the settings route above the home page
  // as the app would.
  render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
  act(() => void nav.pushNamed('setting', {}));
  await waitFor(() => expect(row('setting-language')).toHaveTextContent('English'));
  fireEvent.click(row('setting-language'));
  fireEvent.click(await screen.findByRole('option', { name: '繁体中文' }));
  fireEvent.click(screen.getByRole('button', { name: S.current.baocun }));
  await waitFor(() => expect(row('setting-language')).toHaveTextContent('繁体中文'));
  // Only the language page was popped; the settings page below it stayed and had to read the
  // language again by itself.
  expect(nav.stack.map((r) => r.name)).toEqual(['home', 'setting']);
  // The title in traditional characters shows that the whole page was redrawn in the new language,
  // not just the value in the row.
  expect(screen.getByText('設置')).toBeInTheDocument();
});

describe('sign-out', () => {
  /** The web pages' cache, as the browser keeps it. */
  function webCache() {
    // Two names, so that a sign-out that deletes only one cache leaves a non-empty set. The test
    // keeps the same set the stub deletes from and can look at what is left.
    const names = new Set(['firm-pages', 'pictures']);
    vi.stubGlobal('caches', { keys: async () => [...names], delete: async (n: string) => names.delete(n) });
    return names;
  }

  // Returns as soon as the dialog is confirmed, while the sign-out is still running; callers have
  // to wait for its effects.
  function signOut() {
    const nav = recordingNavigator(['home', 'setting']);
    render(<SettingView />);
    fireEvent.click(quitButton());
    fireEvent.click(within(screen.getByRole('dialog', { name: S.current.sfqrtcdl })).getByText('确认'));
    return nav;
  }

  // The last column says whether a visitor token is obtained. A refused sign-out still leads to
  // one; only a failing token request leaves the app without any.
  it.each<[string, () => void, boolean]>([
    ['the server accepts', () => undefined, true],
    ['the server refuses the sign-out', () => injectFault('api/Mobile/Login/LoginOut', 'code0'), true],
    ['the network is down', () => Object.assign(scenario, { loginOut: 'down', visitorToken: 'down' }), false],
    ['the visitor token is refused', () => Object.assign(scenario, { visitorToken: 'fail' }), false],
  ])('when %s the user is forgotten and the sign-in page is the only page', async (_n, arrange, visitor) => {
    const cache = webCache();
    // Faults have to be in place before the dialog is confirmed, since the requests start right
    // then.
    arrange();
    const nav = signOut();
    // Home and settings are gone from the stack too, so going back cannot lead to a page of the
    // former user.
    await waitFor(() => expect(nav.names()).toEqual(['login']));
    expect(DataUtils.getUserNoLogin()).toBeNull();
    // Holds for both outcomes: the token is either another one or null.
    expect(DataUtils.getRefreshToken()).not.toBe(app.refreshToken);
    const token = DataUtils.getAuto();
    if (visitor) expect(decodeClaims(token ?? '').LoginType).toBe('visitor');
    else expect([token, DataUtils.getRefreshToken()]).toEqual([null, null]);
    expect(cache.size).toBe(0);
    // The plant and the phone number outlive the user; only the sign-in data is forgotten.
    expect(DataUtils.getPlantNoLogin()?.toJson()).toEqual(PLANT);
    expect(DataUtils.getUserPhone()).toBe(app.user?.appUser.mobilePhone);
    // Checked in every case, so the request is made even when the sign-out itself was refused or
    // did not get through.
    expect(callsTo('api/Mobile/Login/GetVisitorToken')[0]?.body).toEqual({ plantCode: 'P02', paCode: 'P02' });
  });

  it('is disabled while it runs; cancel sends nothing', async () => {
    // The sign-out is held until the tap on the disabled button has been made.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // handler below starts to wait.
    const held = new Promise<void>((r) => (release = r));
    standin.use(
      http.post('*/api/Mobile/Login/LoginOut', async () => {
        await held;
        return HttpResponse.json({ code: 1, msg: '', data: true });
      }),
    );
    recordingNavigator(['home', 'setting']);
    render(<SettingView />);
    fireEvent.click(quitButton());
    fireEvent.click(within(screen.getByRole('dialog')).getByText('取消'));
    // This looks only at the moment after the cancel; a request sent later would show in the final
    // count of one.
    expect(callsTo('api/Mobile/Login/LoginOut')).toEqual([]);
    fireEvent.click(quitButton());
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(quitButton()).toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(quitButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    // The token request follows the sign-out, so once it has arrived the sign-out calls can be
    // counted.
    await waitFor(() => expect(callsTo('api/Mobile/Login/GetVisitorToken')).toHaveLength(1));
    // One sign-out: neither the cancelled dialog nor the disabled tap sent one.
    expect(callsTo('api/Mobile/Login/LoginOut')).toHaveLength(1);
  });
});
