/*
 * Drives the filter that `completionFilter` returns with hand-built navigation requests, and
 * checks what the sign-on leaves in storage and on the page stack. A link that is accepted leads
 * to two requests in turn, one for the user and one for the plant, and `answers` scripts both
 * through a spy on `NetUtils.get`. Before each test a visitor's tokens are stored, so the refusal
 * cases can show that the earlier state survived. The filter's decision comes back before the
 * plant is handled, so tests that look at the later steps must wait for them with `reachedHome`,
 * `plantAnswered` or `settle`.
 */
import { vi } from 'vitest';
import { screen } from '@testing-library/react';
import { completionFilter } from './completion';
import { NetUtils } from '../../data/net_utils';
import { DataUtils } from '../../data/data_utils';
import { Session } from '../../data/session';
import { S } from '../../generated/l10n';
import { configureWebView } from '../../config/webview_settings';
import type { NavigationRequest } from '../../platform/webview/web_view';
import { mintJwt } from '../../../standin/jwt';
import { BASE, recordingNavigator, setUpApp, withStandin, settle } from '../../testing';

withStandin();
/**
 * `sourceOrigin` is compared as a bare origin, so the path and trailing slash of the base address
 * have to go.
 */
const SERVER = new URL(BASE).origin;
const EMPLOYEE = {
  UserId: '20431',
  SiteId: '3',
  ClientId: 'tolvar-app',
  LoginType: 'okta',
  WorkDayId: 'WD204318',
  Name: 'Li Wei',
  MobilePhone: '13900000000',
  UserType: '2',
  PaCode: 'P001',
};

/**
 * The filter keeps no state of its own between calls, so one instance can serve the whole file.
 */
const filter = completionFilter({ signOnContainer: true });
/**
 * The defaults describe a request that may complete a sign-on: main frame, server origin. A test
 * overrides the one property it is about.
 */
const req = (url: string, over: Partial<NavigationRequest> = {}): NavigationRequest => ({
  url,
  isMainFrame: true,
  sourceOrigin: SERVER,
  ...over,
});
/**
 * A null leaves the parameter out altogether. The access token is encoded here but the refresh
 * token is inserted raw, so a test can pass its own escapes and see them decoded.
 */
const link = (token: string | null, refresh: string | null = 'rt-1') =>
  'js://webview/okta?' +
  [token === null ? '' : `token=${encodeURIComponent(token)}`, refresh === null ? '' : `refreshToken=${refresh}`]
    .filter(Boolean)
    .join('&');

const PLANT = { plantCode: 'P001', plantName: 'Suzhou Plant', address: '88 Xinghu Street', paCode: 'P001' };

let nav: ReturnType<typeof recordingNavigator>;
let get: ReturnType<typeof vi.spyOn>;
/** The visitor's tokens stored before the sign-on. */
let visitor: { token: string | null; refreshToken: string | null };

/** Answers of the two requests, by path. */
function answers(info: () => Promise<unknown>, plant: () => Promise<unknown> = async () => PLANT) {
  // The path of the user request is matched exactly; any other path gets the plant answer.
  get.mockImplementation(((path: string) =>
    path === 'api/Mobile/MbUser/GetUserInfo' ? info() : plant()) as typeof NetUtils.get);
}

beforeEach(async () => {
  await setUpApp();
  await Session.fetchVisitorTokens('P001');
  // Read after the visitor fetch and before any link is filtered, so these are the values a
  // refused link must leave in place.
  visitor = { token: DataUtils.getAuto(), refreshToken: DataUtils.getRefreshToken() };
  // Guards the refusal tests: with no visitor token stored, "unchanged" would merely compare null
  // with null.
  expect(visitor.token).not.toBeNull();
  nav = recordingNavigator(['home', 'login', 'WebViewView']);
  // The spy comes after the set-up, so the call counts in the tests cover the completion's own
  // requests and nothing the set-up asked for.
  get = vi.spyOn(NetUtils, 'get');
  answers(async () => ({ mobilePhone: '13812345678' }));
});

const wentHome = () => nav.pushNamedAndRemoveUntil.mock.calls.some(([name]) => name === 'home');
const reachedHome = () => vi.waitFor(() => expect(wentHome()).toBe(true));
/** Waits until the plant request has had its answer and the steps after it ran. */
const plantAnswered = async () => {
  // The second call is the plant request; the user request comes first.
  await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  // `allSettled` rather than `all`, because in one case the plant request rejects and the helper
  // must still go on.
  await Promise.allSettled(get.mock.results.map((r: { value: unknown }) => r.value));
  await settle();
};

describe('the completion filter', () => {
  it.each([
    'https://tolvar.okta.com/app/sso/saml',
    `${SERVER}/api/okta/AppAuth/Login`,
    'native://open?x=1',
    'js://webview/other?token=a',
    'about:blank',
  ])('lets %s load', (url) => {
    // No await: for an address that is not the completion link the filter returns the decision
    // itself, not a promise.
    expect(filter(req(url))).toBe('navigate');
    expect(get).not.toHaveBeenCalled();
  });

  it('stores the tokens, the user, the phone from the server and the plant, then opens home', async () => {
    const token = mintJwt(EMPLOYEE);
    // The refresh token is read as form data: "+" becomes a space and "%2F" a slash, so
    // "rt+new%2F1" is stored as "rt new/1".
    expect(await filter(req(link(token, 'rt+new%2F1')))).toBe('prevent');
    // The decision is already "prevent" at this point while the plant may still be on its way, so
    // opening home has to be waited for.
    await vi.waitFor(() => expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home', expect.any(Function), {}));
    expect(DataUtils.getAuto()).toBe(token);
    expect(DataUtils.getRefreshToken()).toBe('rt new/1');
    const user = DataUtils.getUserNoLogin();
    expect(user).toMatchObject({ token, expiration: '', appUser: { name: 'Li Wei' } });
    // The token's own MobilePhone is 13900000000; the stored number shows that the server's answer
    // wins.
    expect(DataUtils.getUserPhone()).toBe('13812345678');
    expect(DataUtils._sp?.getInt('loginMoble')).toBe(1);
    expect(get).toHaveBeenCalledWith('api/Mobile/MbSite/GetPaInfo', { paCode: 'P001' });
    expect(DataUtils.getPlantNoLogin()).toMatchObject({ plantCode: 'P001', plantName: 'Suzhou Plant' });
    const keep = nav.pushNamedAndRemoveUntil.mock.calls[0][1];
    // The predicate decides which pages stay below home. False even for the login page means the
    // whole stack goes.
    expect(keep({ name: 'login', args: {} })).toBe(false);
  });

  it('accepts the link from the identity provider origin', async () => {
    configureWebView({ identityProviderOrigin: 'https://tolvar.okta.com' });
    await filter(req(link(mintJwt(EMPLOYEE)), { sourceOrigin: 'https://tolvar.okta.com' }));
    await reachedHome();
  });

  it('goes home without asking for a plant when the token has no PaCode', async () => {
    // Takes PaCode out of the claims; `complete` then passes an empty string on as the plant code.
    const { PaCode: _, ...claims } = EMPLOYEE;
    await filter(req(link(mintJwt(claims))));
    await reachedHome();
    // One call is the user request alone, so the plant was never asked for.
    expect(get).toHaveBeenCalledTimes(1);
    expect(DataUtils.getPlantNoLogin()).toBeNull();
  });

  it.each([
    ['an empty name', { ...PLANT, plantName: '' }],
    ['an empty paCode', { ...PLANT, paCode: '' }],
  ])('does not store a plant with %s but still goes home', async (_, plant) => {
    answers(
      async () => ({ mobilePhone: '13812345678' }),
      async () => plant,
    );
    await filter(req(link(mintJwt(EMPLOYEE))));
    await reachedHome();
    expect(DataUtils.getPlantNoLogin()).toBeNull();
  });

  it.each([
    ['no plant answer (a dropped repeat)', async () => null],
    ['a plant answer that is not an object', async () => true],
    ['a failed plant request', async () => Promise.reject(new Error('500'))],
  ])('stays on the page after %s', async (_, plant) => {
    answers(async () => ({ mobilePhone: '13812345678' }), plant);
    await filter(req(link(mintJwt(EMPLOYEE))));
    // Home not opening can be checked only after the plant answer has been dealt with; an earlier
    // check would pass for the wrong reason.
    await plantAnswered();
    expect(DataUtils.getUserPhone()).toBe('13812345678');
    expect(wentHome()).toBe(false);
  });

  it.each([
    ['a failed user-information request', async () => Promise.reject(new Error('network'))],
    ['an answer without a phone number', async () => ({ name: 'Li Wei' })],
    ['no answer', async () => null],
  ])('keeps the tokens but stays on the page after %s', async (_, info) => {
    answers(info);
    const token = mintJwt(EMPLOYEE);
    expect(await filter(req(link(token)))).toBe('prevent');
    // Gives any late step the chance to run before the checks that nothing more happened.
    await settle();
    expect(DataUtils.getAuto()).toBe(token);
    expect(DataUtils.getUserPhone()).toBeNull();
    // Without a phone number the sign-in stops at the first request and the plant is not asked
    // for.
    expect(get).toHaveBeenCalledTimes(1);
    expect(wentHome()).toBe(false);
  });

  it.each([
    ['without a token', link(null)],
    ['without a refresh token', link(mintJwt(EMPLOYEE), null)],
    ['with a token that does not decode', link('not-a-token')],
    ['with a token whose payload is not an object', link(`${btoa('{}')}.${btoa('"text"')}.x`)],
  ])('stores nothing and shows the operator message %s', async (_, url) => {
    expect(await filter(req(url))).toBe('prevent');
    expect(await screen.findByRole('status')).toHaveTextContent(S.current.ocwqlxywry);
    // Both tokens are compared with the visitor's, since a half-replaced pair would be as wrong as
    // a new one.
    expect(DataUtils.getAuto()).toBe(visitor.token);
    expect(DataUtils.getRefreshToken()).toBe(visitor.refreshToken);
    expect(DataUtils.getUserNoLogin()).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a container not opened on the sign-on address', completionFilter({ signOnContainer: false }), {}],
    ['a frame inside the page', filter, { isMainFrame: false }],
    ['an outside origin', filter, { sourceOrigin: 'http://127.0.0.1:5180' }],
    ['an unknown origin', filter, { sourceOrigin: null }],
  ])('refuses the link from %s and changes nothing', async (_, f, over) => {
    // Each row breaks a single condition of `mayComplete` while the link itself is valid, so the
    // refusal can come only from where the request was made.
    expect(await f(req(link(mintJwt(EMPLOYEE)), over))).toBe('prevent');
    expect(DataUtils.getAuto()).toBe(visitor.token);
    expect(DataUtils.getUserNoLogin()).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
