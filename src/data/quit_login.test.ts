import { http, HttpResponse } from 'msw';
import { DataUtils } from './data_utils';
import { Util } from '../base/util';
import { signOut } from './quit_login';
import { LOGIN_REDIRECT_MS } from './site_prompt';
import { User, decodeClaims } from '../model/user';
import { mintJwt } from '../../standin/jwt';
import { Session } from './session';
import { recordingNavigator, scenario, setUpApp, withStandin, type AppSetUp } from '../testing';

const standin = withStandin();

let app: AppSetUp;
let nav: ReturnType<typeof recordingNavigator>;
let calls: { path: string; body: unknown }[];

beforeEach(async () => {
  app = await setUpApp({
    user: 'employee',
    lang: 'zh_CN',
    plant: { plantCode: 'TV01', plantName: '苏州一厂', paCode: 'P1' },
  });
  calls = [];
  standin.events.removeAllListeners();
  standin.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.slice(1);
    void request
      .clone()
      .json()
      .catch(() => null)
      .then((body: unknown) => calls.push({ path, body }));
  });
  nav = recordingNavigator(['home', 'setting']);
});

/** The sign-out ends with the sign-in page; wait for it (the redirect runs 5 ms after the rest). */
const signedOut = () => vi.waitFor(() => expect(nav.names()).toEqual(['login']));
/**
 * Past the time a redirect scheduled by the sign-out would run, however busy the machine: timers
 * run in the order they fall due, and this one falls due after a redirect set before it.
 */
const pastRedirect = () => new Promise((r) => setTimeout(r, LOGIN_REDIRECT_MS));

describe('sign-out', () => {
  it('tells the server, stores visitor tokens for the plant, forgets the user and opens the sign-in page', async () => {
    await Util.quitLogin();
    await signedOut();
    expect(calls.map((c) => c.path)).toEqual(['api/Mobile/Login/LoginOut', 'api/Mobile/Login/GetVisitorToken']);
    expect(calls[1].body).toEqual({ plantCode: 'TV01', paCode: 'TV01' });
    expect(DataUtils.getUserNoLogin()).toBeNull();
    const visitor = decodeClaims(DataUtils.getAuto() ?? '');
    expect([visitor.LoginType, visitor.PaCode]).toEqual(['visitor', 'TV01']);
    expect(DataUtils.getRefreshToken()).toMatch(/^rt-/);
    expect(DataUtils.getRefreshToken()).not.toBe(app.refreshToken);
    expect(nav.names()).toEqual(['login']);
    // The plant and the phone number stay.
    expect([DataUtils.getPlantNoLogin()?.plantCode, DataUtils.getUserPhone()]).toEqual([
      'TV01',
      app.user?.appUser.mobilePhone,
    ]);
  });

  it.each([
    ['the sign-out call fails', { loginOut: 'down' }, true],
    ['the sign-out and the visitor-token calls fail', { loginOut: 'down', visitorToken: 'down' }, false],
    ['the visitor-token call fails', { visitorToken: 'down' }, false],
  ] as const)('when %s the device still forgets the user and both tokens', async (_n, answers, gotVisitor) => {
    Object.assign(scenario, answers);
    await signOut();
    await signedOut();
    expect(DataUtils.getUserNoLogin()).toBeNull();
    const auto = DataUtils.getAuto();
    if (gotVisitor) expect(decodeClaims(auto ?? '').LoginType).toBe('visitor');
    else expect([auto, DataUtils.getRefreshToken()]).toEqual([null, null]);
    expect(DataUtils.getRefreshToken()).not.toBe(app.refreshToken);
    expect(nav.names()).toEqual(['login']);
    await DataUtils._sp?.flush();
  });

  it('a sign-in that completes while the sign-out runs stands: nothing is cleared, no sign-in page', async () => {
    const token = mintJwt({ UserId: 'u-2', Name: 'Wang Fang' });
    standin.use(
      http.post('*/api/Mobile/Login/LoginOut', async () => {
        await Session.signIn({ token, refreshToken: 'rt-new', user: User.fromJson({ token }) });
        return HttpResponse.json({ code: 1 });
      }),
    );
    await signOut();
    await pastRedirect();
    expect([DataUtils.getAuto(), DataUtils.getRefreshToken()]).toEqual([token, 'rt-new']);
    expect(DataUtils.getUserNoLogin()?.appUser.name).toBe('Wang Fang');
    expect(nav.names()).toEqual(['home', 'setting']);
  });

  it('does not push a second sign-in page when it already shows', async () => {
    nav = recordingNavigator(['login'], { opened: ['home', 'setting', 'login'] });
    await signOut();
    await pastRedirect();
    expect(nav.stack).toEqual([{ name: 'login', args: {} }]);
  });
});
