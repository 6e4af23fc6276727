import { useStandin } from '../../standin/node';
import { scenario } from '../../standin/state';
import { NetUtils } from './net_utils';
import { DataUtils } from './data_utils';
import { Util } from './util';
import { signOut } from './quit_login';
import { freshStore } from './sp_util.testing';
import { AppConfig } from '../config/app_config';
import { navigatorKey, type AppNavigator, type RouteEntry } from '../navigator/navigator';
import { User, decodeClaims } from '../model/user';
import { mintJwt } from '../../standin/jwt';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up, not a React hook
const standin = useStandin();

let stack: RouteEntry[];
let calls: { path: string; body: unknown }[];

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await freshStore(
    { cache_plant: '{"plantCode":"TV01","plantName":"苏州一厂","paCode":"P1"}', userPhoneNum: '13800138000' },
    {},
  );
  const userToken = mintJwt({ UserId: 'u-1', Name: 'Li Na' });
  DataUtils.setAuto(userToken);
  DataUtils.setRefreshToken('rt-user');
  await DataUtils.setUser(User.fromJson({ token: userToken }));
  // The real client over the stand-in; each call it sends is recorded with its body.
  AppConfig.mountForTests({ environment: 'dev', baseUrl: 'http://localhost/' });
  NetUtils.resetForTests();
  calls = [];
  standin.events.removeAllListeners();
  standin.events.on('request:start', ({ request }) => {
    const call: { path: string; body: unknown } = { path: new URL(request.url).pathname.slice(1), body: undefined };
    calls.push(call);
    void request
      .clone()
      .json()
      .then(
        (b: unknown) => void (call.body = b),
        () => undefined,
      );
  });
  stack = [
    { name: 'home', args: {} },
    { name: 'setting', args: {} },
  ];
  navigatorKey.currentState = {
    get stack() {
      return stack;
    },
    pushNamedAndRemoveUntil: async (name: string, keep: (r: RouteEntry) => boolean) => {
      stack = [...stack.filter(keep), { name, args: {} }];
      return undefined;
    },
  } as unknown as AppNavigator;
});
afterEach(() => {
  navigatorKey.currentState = null;
});

/** The sign-out ends with the sign-in page; wait for it (the redirect runs 5 ms after the rest). */
const signedOut = () => vi.waitFor(() => expect(stack.map((r) => r.name)).toEqual(['login']));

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
    expect(DataUtils.getRefreshToken()).not.toBe('rt-user');
    expect(stack.map((r) => r.name)).toEqual(['login']);
    // The plant and the phone number stay.
    expect([DataUtils.getPlantNoLogin()?.plantCode, DataUtils.getUserPhone()]).toEqual(['TV01', '13800138000']);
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
    expect(DataUtils.getRefreshToken()).not.toBe('rt-user');
    expect(stack.map((r) => r.name)).toEqual(['login']);
    await DataUtils._sp?.flush();
  });

  it('does not push a second sign-in page when it already shows', async () => {
    stack = [{ name: 'login', args: {} }];
    await signOut();
    await new Promise((r) => setTimeout(r, 20));
    expect(stack).toEqual([{ name: 'login', args: {} }]);
  });
});
