/*
 * Drives the language page through its rendered rows and save button, then checks what the save
 * leaves behind: the paths in the journal, the stored language and plant, the current locale name
 * and the count of allNotify events. open() starts as an employee in English with a stored plant
 * unless a test says otherwise, and save() expects the page to be gone as soon as the button is
 * tapped. Because the save runs on behind the closed page, its effects are awaited with waitFor,
 * and settle() comes before a claim that nothing more was sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { injectFault } from '../../../standin/faults';
import { journal } from '../../../standin/journal';
import { currentLocaleName, S } from '../../generated/l10n';
import { BusEvents } from '../../core/bus_key';
import { DataUtils } from '../../data/data_utils';
import { bus } from '../../core/event_bus';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { UPDATE_LANG_PATH } from './notifier';
import { LanguageView } from './view';
import { PA_INFO_PATH } from '../../data/paths';

const standin = withStandin();
const DICTS = 'api/Mobile/MbDict/GetDictList';
const WUXI = { plantCode: 'P02', plantName: 'Wuxi Plant', paCode: 'PA-WX02' };

let notified: number;
let dictLanguage: (string | null)[];
beforeEach(() => {
  notified = 0;
  dictLanguage = [];
  // The header is noted when the request starts, so the list holds the language the dictionaries
  // were asked for in, not the one stored at the end.
  standin.events.on('request:start', ({ request }) => {
    if (request.url.includes(DICTS)) dictLanguage.push(request.headers.get('local'));
  });
});
// A listener left behind would push into the next test's list as well, and one dictionary request
// would count twice.
afterEach(() => standin.events.removeAllListeners());

async function open(options: Parameters<typeof setUpApp>[0] = {}) {
  await setUpApp({ user: 'employee', lang: 'en', plant: WUXI, ...options });
  bus.on(BusEvents.allNotify, () => void notified++);
  const nav = recordingNavigator(['home', 'setting', 'language']);
  render(<LanguageView />);
  return nav;
}

/**
 * Without a label no row is tapped and the name chosen at the start is saved. The button is looked
 * up in the current catalogue, so this must run before the language switches.
 */
function save(nav: ReturnType<typeof recordingNavigator>, label?: string) {
  if (label) fireEvent.click(screen.getByRole('option', { name: label }));
  fireEvent.click(screen.getByRole('button', { name: S.current.baocun }));
  // The page closes at once; the save goes on behind it.
  expect(nav.names()).toEqual(['home', 'setting']);
}

const paths = () => journal().map((e) => e.path);
const marked = () => screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected') === 'true');

it.each([
  ['zh_CN', [true, false, false]],
  ['zh_FT', [false, true, false]],
  ['en', [false, false, true]],
] as const)('opened in %s marks its row', async (lang, rows) => {
  await open({ lang });
  expect(marked()).toEqual(rows);
});

it('saving reloads, in the new language, the dictionaries and then the plant by its paCode, and says so', async () => {
  const nav = await open();
  save(nav, '繁体中文');
  expect(await screen.findByText('修改語言成功')).toBeInTheDocument();
  // The save does not await the plant reload, so the toast can show before the new plant name is
  // stored; this needs a wait of its own.
  await waitFor(() => expect(DataUtils.getPlantNoLogin()?.plantName).toBe('無錫工廠'));
  expect(paths()).toEqual([UPDATE_LANG_PATH, DICTS, PA_INFO_PATH]);
  expect(journal()[0].body).toEqual({ lang: 'zh_FT' });
  expect(journal()[2].query).toEqual({ paCode: 'PA-WX02' });
  // The header says zh_tw where the request body and the stored name say zh_FT. The old language
  // here would mean the dictionaries had not waited for the switch.
  expect(dictLanguage).toEqual(['zh_tw']);
  expect(DataUtils.getPlantNoLogin()?.plantCode).toBe('P02');
  expect([DataUtils.getLang(), currentLocaleName(), notified]).toEqual(['zh_FT', 'zh_FT', 1]);
});

describe('a save the server does not take still switches the device, and nothing else follows', () => {
  it.each<[string, () => void, string[]]>([
    ['updateLang refused', () => injectFault(UPDATE_LANG_PATH, 'code0'), [UPDATE_LANG_PATH]],
    [
      'updateLang answering false',
      () => standin.use(http.post(`*/${UPDATE_LANG_PATH}`, () => HttpResponse.json({ code: 1, data: false }))),
      [UPDATE_LANG_PATH],
    ],
    ['updateLang failing', () => injectFault(UPDATE_LANG_PATH, 'network'), [UPDATE_LANG_PATH]],
    ['the dictionaries failing', () => injectFault(DICTS, 'code0'), [UPDATE_LANG_PATH, DICTS]],
  ])('%s', async (_n, arrange, sent) => {
    const nav = await open();
    // Set up after open() and before the tap, so that the fault meets the calls of the save.
    arrange();
    save(nav, '简体中文');
    // allNotify waits for the catalogue only, not for the server, so it comes once in these cases
    // too. In the last one updateLang succeeds and the dictionaries are asked for, but their
    // failure ends the chain before the plant and the toast.
    await waitFor(() => expect(notified).toBe(1));
    await waitFor(() => expect(paths()).toEqual(sent));
    // Nothing follows: there is nothing more to wait for.
    await settle();
    expect(paths()).toEqual(sent);
    expect(screen.queryByText(S.current.xgyycg)).toBeNull();
    expect([DataUtils.getLang(), currentLocaleName()]).toEqual(['zh_CN', 'zh_CN']);
    expect(DataUtils.getPlantNoLogin()?.plantName).toBe('Wuxi Plant');
  });
});

it('without a stored plant asks for none, and the toast still shows', async () => {
  const nav = await open({ plant: null });
  // English is already the current language: saving an unchanged name still tells the server and
  // reloads the dictionaries.
  save(nav, 'English');
  expect(await screen.findByText(S.current.xgyycg)).toBeInTheDocument();
  await waitFor(() => expect(paths()).toEqual([UPDATE_LANG_PATH, DICTS]));
  await settle();
  expect(paths()).toEqual([UPDATE_LANG_PATH, DICTS]);
});

it('a plant chosen while the plant answer is on its way stays', async () => {
  let release!: () => void;
  // Holds the plant answer back until release() is called, so the change of plant falls between
  // the request and its answer.
  const held = new Promise<void>((r) => (release = r));
  let answered = false;
  standin.use(
    http.get(`*/${PA_INFO_PATH}`, async () => {
      await held;
      answered = true;
      return HttpResponse.json({ code: 1, data: { plantCode: 'P02', plantName: '无锡工厂', paCode: 'PA-WX02' } });
    }),
  );
  const nav = await open();
  save(nav, '简体中文');
  await waitFor(() => expect(paths()).toContain(PA_INFO_PATH));
  // The answer is for P02 with PA-WX02 while P05 with PA-SZ05 is now stored, so samePlant is false
  // and the answer is dropped.
  DataUtils.setPlant(Object.assign(DataUtils.getPlantNoLogin()!, { plantCode: 'P05', paCode: 'PA-SZ05' }));
  release();
  await waitFor(() => expect(answered).toBe(true));
  // The flag is set just before the answer leaves the handler. Without this pause the check could
  // pass before the page had dealt with the answer.
  await settle();
  expect(DataUtils.getPlantNoLogin()?.plantCode).toBe('P05');
});

it('after a locale outside the three marks no row, and saving without a tap keeps that name', async () => {
  await setUpApp({ user: 'employee', lang: 'en', plant: WUXI });
  // Must come before the render, as the notifier reads the locale name once, when it is built. The
  // name becomes en_US, which equals none of the three values, so getIndex gives -1.
  await S.load({ languageCode: 'en', countryCode: 'US' });
  const nav = recordingNavigator(['home', 'setting', 'language']);
  render(<LanguageView />);
  expect(marked()).toEqual([false, false, false]);
  save(nav);
  await waitFor(() => expect(journal()[0]?.body).toEqual({ lang: 'en_US' }));
  await waitFor(() => expect(DataUtils.getLang()).toBe('en_US'));
  await settle();
  expect(paths()).toEqual([UPDATE_LANG_PATH]);
});
