import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { jwtDecode } from 'jwt-decode';
import { Plantlist } from '../../model/get_site_plant_res';
import type { AppNavigator } from '../../navigator/navigator';
import { PaCode } from '../../data/pa_code';
import { recordingNavigator, setUpApp, withStandin, type UserKind } from '../../testing';
import { DataUtils } from '../../data/data_utils';
import { NetUtils } from '../../data/net_utils';
import { choosePlant } from './plant_choice';
import { USER_INFO_PATH } from '../../data/paths';
import { CHANGE_SITE_PATH } from './paths';

const standin = withStandin();
/**
 * Replaced by each arrange call; it holds the MbUser requests in the order they started.
 */
let asked: Request[];

/**
 * The plant's own paCode differs from the "P02" the tests pass as an option, so the body check
 * below proves that the option is what gets sent.
 */
const WUXI = Plantlist.fromJson({ plantCode: 'P02', plantName: 'Wuxi Plant', paCode: 'PA-WX02' });
const UNKNOWN = Plantlist.fromJson({ plantCode: 'P77', plantName: 'Nowhere', paCode: 'PA-77' });

/**
 * A null user gives a visitor; a null plant starts with none stored.
 */
async function arrange(user: UserKind | null, plant: 'sample' | null = 'sample') {
  const app = await setUpApp({
    user,
    plant: plant ? { plantCode: 'P01', plantName: 'Suzhou Plant', paCode: 'P01' } : null,
  });
  // Starting with two pages tells the outcomes apart: opening home as the only page leaves one
  // name, an untouched stack still has both.
  const nav = recordingNavigator(['home', 'checkFactories']);
  asked = [];
  // Registered after the app is set up, so requests made during set-up stay out of the log.
  standin.events.on('request:start', ({ request }) => {
    // The clone keeps a body the test can still read after the handler has consumed the
    // original's.
    if (request.url.includes('/api/Mobile/MbUser/')) asked.push(request.clone());
  });
  return { app, nav };
}
// Without this, listeners of earlier tests would also push into the current log and each request
// would appear several times.
afterEach(() => standin.events.removeAllListeners());

const asNavigator = (nav: ReturnType<typeof recordingNavigator>) => nav as unknown as AppNavigator;
const claims = () => jwtDecode<Record<string, unknown>>(DataUtils.getAuto() ?? '');
/**
 * The path constants have no leading slash, so it is cut off the pathname; a query string is left
 * out too.
 */
const paths = () => asked.map((r) => new URL(r.url).pathname.slice(1));

describe('a plant choice the server accepts', () => {
  it.each([
    ['an applicant: new tokens, the user they carry, the phone, then home', 'applicant' as const],
    ['a visitor: visitor tokens of the plant, no user, no user information', null],
  ])('%s', async (_n, user) => {
    const { app } = await arrange(user);
    const phoneBefore = DataUtils.getUserPhone();
    await expect(choosePlant(WUXI, { paCode: 'P02', navigator: null })).resolves.toBe('moved');

    const change = asked[0];
    expect(await change.json()).toEqual({ siteId: '0', paCode: 'P02' });
    // The request already carried the new plant.
    expect(change.headers.get('PlantCode')).toBe('P02');
    expect(DataUtils.getPlantNoLogin()?.toJson()).toEqual(WUXI.toJson());
    expect(PaCode.value).toBe('P02');
    expect(DataUtils.getAuto()).not.toBe(app.token);
    expect(claims().PaCode).toBe('P02');
    if (user) {
      expect(paths()).toEqual([CHANGE_SITE_PATH, USER_INFO_PATH]);
      expect(DataUtils.getUserNoLogin()?.appUser.paCode).toBe('P02');
      expect(DataUtils.getUserPhone()).toBe('13800000002');
    } else {
      // With nobody signed in the profile request is skipped, so the site change is the only one.
      expect(paths()).toEqual([CHANGE_SITE_PATH]);
      expect(DataUtils.getUserNoLogin()).toBeNull();
      expect(DataUtils.getUserPhone()).toBe(phoneBefore);
    }
  });

  it('opens home as the only page on the given navigator', async () => {
    const { nav } = await arrange('applicant');
    await choosePlant(WUXI, { paCode: 'P02', navigator: asNavigator(nav) });
    expect(nav.names()).toEqual(['home']);
  });
});

describe('a plant choice the server does not accept stores the previous plant again', () => {
  // Each row holds a name, a step that prepares the server, and whether to choose the unknown
  // plant. The last two rows choose a plant the server would accept, so their refusal comes from
  // the override alone.
  const refusals: [string, () => void, boolean][] = [
    ['refused (code 0)', () => undefined, true],
    ['failed (network)', () => standin.use(http.post(`*/${CHANGE_SITE_PATH}`, () => HttpResponse.error())), false],
    [
      'an answer without tokens',
      () => standin.use(http.post(`*/${CHANGE_SITE_PATH}`, () => HttpResponse.json({ code: 1, msg: '', data: {} }))),
      false,
    ],
  ];
  it.each(refusals)('%s, with a previous plant', async (_n, set, unknown) => {
    const { app, nav } = await arrange('applicant');
    set();
    const user = DataUtils.getUserNoLogin()?.toJson();
    await expect(
      choosePlant(unknown ? UNKNOWN : WUXI, { paCode: unknown ? 'P77' : 'P02', navigator: null }),
    ).resolves.toBe('refused');
    // The request carried the new plant although the old one is stored again by now: storing comes
    // before asking.
    expect(asked[0].headers.get('PlantCode')).toBe(unknown ? 'P77' : 'P02');
    expect(DataUtils.getPlantNoLogin()?.plantCode).toBe('P01');
    expect(PaCode.value).toBe('P01');
    expect(DataUtils.getAuto()).toBe(app.token);
    expect(DataUtils.getRefreshToken()).toBe(app.refreshToken);
    expect(DataUtils.getUserNoLogin()?.toJson()).toEqual(user);
    expect(paths()).toEqual([CHANGE_SITE_PATH]);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    if (unknown) expect(await screen.findByText('This site does not exist')).toBeInTheDocument();
  });

  // Covers the other branch of the restore, where the plant is removed because there is no
  // previous one to put back.
  it('without a previous plant, none is stored afterwards', async () => {
    await arrange(null, null);
    await expect(choosePlant(UNKNOWN, { paCode: 'P77', navigator: null })).resolves.toBe('refused');
    expect(DataUtils.getPlantNoLogin()).toBeNull();
    expect(PaCode.value).toBe('');
    expect(DataUtils.getAuto()).toBeNull();
  });
});

it('a failed user information after an accepted change keeps the new sign-in and the old phone, and opens nothing', async () => {
  const { app, nav } = await arrange('applicant');
  const phone = DataUtils.getUserPhone();
  standin.use(http.get(`*/${USER_INFO_PATH}`, () => HttpResponse.error()));
  await expect(choosePlant(WUXI, { paCode: 'P02', navigator: asNavigator(nav) })).resolves.toBe('noPhone');
  expect(DataUtils.getPlantNoLogin()?.plantCode).toBe('P02');
  expect(DataUtils.getAuto()).not.toBe(app.token);
  // The new user is already stored although the profile request failed, so it comes from the site
  // change answer.
  expect(DataUtils.getUserNoLogin()?.appUser.paCode).toBe('P02');
  expect(DataUtils.getUserPhone()).toBe(phone);
  expect(nav.names()).toEqual(['home', 'checkFactories']);
});

// Three ways for the number not to be a string: a missing key, a null value, and no profile object
// at all. Unlike a failed request, these count as answered, so the choice still ends as moved.
it.each<[string, Record<string, unknown> | null]>([
  ['without "mobilePhone"', { name: 'Chen Yu' }],
  ['with a "mobilePhone" that is no text', { mobilePhone: null }],
  ['without data', null],
])('a profile answer %s after an accepted change keeps the stored phone and opens home', async (_n, data) => {
  const { nav } = await arrange('applicant');
  const phone = DataUtils.getUserPhone();
  standin.use(http.get(`*/${USER_INFO_PATH}`, () => HttpResponse.json({ code: 1, msg: '', data })));
  await expect(choosePlant(WUXI, { paCode: 'P02', navigator: asNavigator(nav) })).resolves.toBe('moved');
  expect(DataUtils.getUserNoLogin()?.appUser.paCode).toBe('P02');
  expect(DataUtils.getUserPhone()).toBe(phone);
  expect(nav.names()).toEqual(['home']);
});

it('the profile is asked again for the new sign-in even within a second of the last one', async () => {
  const { nav } = await arrange('applicant');
  // Sends the same path and parameters that the choice will use, so a shared or dropped repeat
  // would show up as a missing third entry in the log.
  await NetUtils.get(USER_INFO_PATH, {});
  await expect(choosePlant(WUXI, { paCode: 'P02', navigator: asNavigator(nav) })).resolves.toBe('moved');
  expect(paths()).toEqual([USER_INFO_PATH, CHANGE_SITE_PATH, USER_INFO_PATH]);
});

it('a second choice while one runs does nothing', async () => {
  await arrange('applicant');
  // Deliberately not awaited: the second call must arrive while this one still holds the single
  // slot.
  const first = choosePlant(WUXI, { paCode: 'P02', navigator: null });
  await expect(choosePlant(UNKNOWN, { paCode: 'P77', navigator: null })).resolves.toBeNull();
  await expect(first).resolves.toBe('moved');
  // No request for P77 appears, so the second choice was never started rather than merely ignored
  // at the end.
  await waitFor(() => expect(paths()).toEqual([CHANGE_SITE_PATH, USER_INFO_PATH]));
  expect(DataUtils.getPlantNoLogin()?.plantCode).toBe('P02');
});
