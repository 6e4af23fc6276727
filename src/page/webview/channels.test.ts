/*
 * Sends messages to the bridge channels as a web page would and checks the answers, navigation and
 * stored tokens that follow. Each test starts from a signed-in employee with a plant, a fake
 * controller and a fresh host; send() builds the handlers from the current host and calls one by
 * name. Replies are read from the controller's recorded calls as function, value and target
 * origin. Handlers run asynchronously, so tests wait for an effect, or settle first when they
 * expect none.
 */
import { vi, type Mock } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { CHANNEL_NAMES, OPEN_CHANNELS, buildChannels, type BridgeHost, type ChannelName } from './channels';
import { userFromToken } from './state_adapter';
import { http, HttpResponse } from 'msw';
import { NetUtils } from '../../data/net_utils';
import { Session } from '../../data/session';
import { injectFault, faultHandlers } from '../../../standin/faults';
import { authState } from '../../../standin/handlers/auth';
import { claimsOf, mintJwt } from '../../../standin/jwt';
import { DataUtils } from '../../data/data_utils';
import { S } from '../../generated/l10n';
import { configureWebView } from '../../config/webview_settings';
import type { ChannelMessage } from '../../platform/webview/web_view';
import {
  BASE,
  fakeController,
  recordingNavigator,
  setUpApp,
  storeSignIn,
  withStandin,
  type AppSetUp,
  settle,
} from '../../testing';

/**
 * Only the origin of the base address, since trusted origins are compared as whole strings.
 */
const SERVER = new URL(BASE).origin;
const OUTSIDE = 'http://127.0.0.1:5180';
const PLANT = { plantCode: 'P001', plantName: '苏州工厂', paCode: 'P001' };
/**
 * By default a message is empty and comes from the main frame, so a test states only what differs.
 */
const from = (origin: string, message = '', isMainFrame = true): ChannelMessage => ({ message, origin, isMainFrame });

let app: AppSetUp;
let nav: ReturnType<typeof recordingNavigator>;
let controller: ReturnType<typeof fakeController>;
let host: BridgeHost & { hideAppBar: Mock<() => void>; showAppBarB: Mock<() => void> };
let post: ReturnType<typeof vi.spyOn>;
let renew: ReturnType<typeof vi.spyOn>;
const standin = withStandin();
const REFRESH = '*/api/okta/AppAuth/refreshToken';
/** The renewal answers `data` once `gate` resolves; the check returned tells whether it was asked. */
const answerRenewal = (data: unknown, gate: Promise<unknown> = Promise.resolve()) => {
  // Set before the gate is awaited, so a test can tell that the request has arrived while its
  // answer is still held back.
  let asked = false;
  standin.use(
    http.post(REFRESH, async () => {
      asked = true;
      await gate;
      return HttpResponse.json({ code: 1, data });
    }),
  );
  return () => asked;
};
let open: ReturnType<typeof vi.spyOn>;
/**
 * The quotes in the scanned text show whether an answer is passed on unaltered.
 */
const scanner = { scan: vi.fn(async () => "QR 'one'"), decodeFromPicture: vi.fn(async () => 'from picture') };

function send(name: ChannelName, message: ChannelMessage) {
  // Built anew for each message, so a test may replace host beforehand and the handlers will use
  // the replacement.
  const channels = buildChannels(host);
  channels.find((c) => c.name === name)!.onMessage(message);
}
/** Waits until the renewal the channel joined has ended and the channel's steps after it ran. */
const renewalEnded = async () => {
  await vi.waitFor(() => expect(renew).toHaveBeenCalled());
  // allSettled also accepts a rejected renewal; settle() then lets the channel's own continuation
  // run, which a check for no answer depends on.
  await Promise.allSettled(renew.mock.results.map((r: { value: unknown }) => r.value));
  await settle();
};
const calls = () => controller.callPageFunction.mock.calls;
/** Taps a button of the dialog on screen. */
const tap = (name: string) => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));

beforeEach(async () => {
  app = await setUpApp({ user: 'employee', plant: PLANT });
  nav = recordingNavigator(['home', 'WebViewView']);
  controller = fakeController(true);
  host = {
    controller,
    hideAppBar: vi.fn<() => void>(),
    showAppBarB: vi.fn<() => void>(),
    close: vi.fn<() => void>(),
    // Given here so that the qrcode channel does not load the phone's or the browser's scanner.
    scanner: async () => scanner,
  };
  post = vi.spyOn(NetUtils, 'post').mockResolvedValue(null);
  // Spied on without a replacement: the real renewal runs and only its calls are recorded.
  renew = vi.spyOn(Session, 'renewTokens');
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
});

describe('the channel table', () => {
  it('registers the sixteen channels in their order', () => {
    expect(buildChannels(host).map((c) => c.name)).toEqual(CHANNEL_NAMES);
    expect(CHANNEL_NAMES).toHaveLength(16);
  });

  // Derived from the table: 16 channels less the 3 open ones leaves 13, and a channel added later
  // is tested as restricted unless it is listed as open.
  const sensitive = CHANNEL_NAMES.filter((n) => !OPEN_CHANNELS.has(n));

  it.each(sensitive)('"%s" does nothing for an outside page or a frame inside the page', async (name) => {
    send(name, from(OUTSIDE, 'https://evil.example/'));
    // The first message has the wrong origin in the main frame, this one the right origin in an
    // inner frame, so each fails just one of the two conditions in mayServe().
    send(name, from(SERVER, 'https://evil.example/', false));
    await settle();
    expect(calls()).toEqual([]);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(renew).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['closeWebView', () => expect(host.close).toHaveBeenCalled()],
    ['canGoBack', () => expect(calls()).toEqual([['postCanGoBack', 'true', '*']])],
    ['getLang', () => expect(calls()).toEqual([['postLang', 'en', '*']])],
  ] as const)('"%s" serves any page', async (name, check) => {
    // The outside origin shows that these channels skip the origin check; their answers go to '*'
    // for the same reason.
    send(name, from(OUTSIDE));
    await vi.waitFor(check);
  });

  it('answers the user record to the asking origin, with the stored token and phone, escaped once', async () => {
    // A name that needs escaping, and a stored phone number other than the token's.
    const token = mintJwt({ ...claimsOf(app.token!), Name: "O'Neil", exp: 1900000000 });
    // The stored phone differs from the token's, so the MobilePhone expected below can only come
    // from storage.
    await storeSignIn({ token, refreshToken: app.refreshToken!, user: userFromToken(token), phone: '13812345678' });
    send('getUserInfo', from(SERVER));
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    const [[fn, value, origin]] = calls();
    expect([fn, origin]).toEqual(['postUserInfo', SERVER]);
    expect(Object.keys(JSON.parse(value))).toEqual(['token', 'expiration', 'appUser']);
    // Parsing succeeds and gives back "O'Neil" only if the value was not escaped a second time on
    // its way to the controller.
    const record = JSON.parse(value);
    expect(record.token).toBe(DataUtils.getAuto());
    expect(Object.keys(record.appUser)).toEqual([
      'UserId',
      'SiteId',
      'ClientId',
      'LoginType',
      'WorkDayId',
      'Name',
      'MobilePhone',
      'usertype',
      'exp',
      'iss',
      'aud',
    ]);
    expect(record.appUser).toMatchObject({
      Name: "O'Neil",
      MobilePhone: '13812345678',
      usertype: '2',
      exp: 1900000000,
    });
  });

  it.each([
    ['getUserInfo', 'postUserInfo', () => setUpApp({ user: null })],
    ['getPlantCode', 'postPlantCode', () => setUpApp({ user: 'employee', plant: null })],
  ] as const)('"%s" answers null when nothing is stored', async (name, fn, empty) => {
    // Replaces the sign-in that beforeEach stored.
    await empty();
    send(name, from(SERVER));
    await vi.waitFor(() => expect(calls()).toEqual([[fn, 'null', SERVER]]));
  });

  it('answers the plant record', async () => {
    send('getPlantCode', from(SERVER));
    await vi.waitFor(() =>
      expect(calls()).toEqual([
        ['postPlantCode', '{"plantCode":"P001","plantName":"苏州工厂","paCode":"P001"}', SERVER],
      ]),
    );
  });

  it('answers the language of the current catalogue', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'FT' });
    send('getLang', from(SERVER));
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    // Switched back before the expectation, so that a failure does not leave later tests in
    // Chinese.
    await S.load({ languageCode: 'en' });
    expect(calls()).toEqual([['postLang', 'zh_FT', '*']]);
  });

  it('renews the tokens and answers the new access token', async () => {
    // Read before sending, because the renewal overwrites the stored token and the request must
    // carry the old one.
    const sent = DataUtils.getAuto();
    const queries: URLSearchParams[] = [];
    standin.events.on('request:start', ({ request }) => void queries.push(new URL(request.url).searchParams));
    send('refreshToken', from(SERVER));
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    standin.events.removeAllListeners();
    expect(Object.fromEntries(queries[0])).toEqual({ rt: app.refreshToken, at: sent });
    expect(DataUtils.getAuto()).not.toBe(sent);
    expect(DataUtils.getRefreshToken()).toBe('rt-renewed-1');
    expect(calls()).toEqual([['postToken', DataUtils.getAuto(), SERVER]]);
  });

  // The first answer has no tokens; the second has both, but its code is the text '200' and not
  // the number. Both count as refusals.
  it.each([{ code: 401 }, { code: '200', token: 'a', refreshToken: 'b' }])(
    'a renewal answered with %j opens the sign-in page with the stack cleared, once',
    async (answer) => {
      answerRenewal(answer);
      send('refreshToken', from(SERVER));
      await vi.waitFor(() => expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalled());
      // Waits past the first navigation, so that a second one would be recorded and break the
      // comparison below.
      await renewalEnded();
      expect(nav.pushNamedAndRemoveUntil.mock.calls).toEqual([['login', expect.any(Function), {}]]);
      expect(calls()).toEqual([]);
      expect(DataUtils.getRefreshToken()).toBe(app.refreshToken);
    },
  );

  it('a renewal without an answer is no refusal: no sign-in page, no answer, the tokens stay', async () => {
    // A transport error gives no verdict on the tokens, so the channel ends without an answer and
    // the user stays signed in.
    standin.use(http.post(REFRESH, () => HttpResponse.error()));
    send('refreshToken', from(SERVER));
    await renewalEnded();
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(calls()).toEqual([]);
    expect(DataUtils.getRefreshToken()).toBe(app.refreshToken);
  });

  it("joins the renewal that a call's 401 started: one renewal, both get the new token", async () => {
    // Releases the gate; within this test it hides the window.open spy of the same name. The
    // promise runs its callback at once, so it is assigned before use.
    let open: (v?: unknown) => void = () => {};
    const gate = new Promise((r) => (open = r));
    const renewed = { code: 200, token: mintJwt({ ...claimsOf(app.token!), jti: 'renewed' }), refreshToken: 'rt-2' };
    let renewals = 0;
    standin.use(
      ...faultHandlers,
      http.post(REFRESH, async () => {
        renewals++;
        await gate;
        return HttpResponse.json({ code: 1, data: renewed });
      }),
      http.get('*/api/Mobile/Test/Secure', ({ request }) =>
        HttpResponse.json({ code: 1, data: request.headers.get('authorization') }),
      ),
    );
    // The first GET meets the 401 and starts the renewal. Its repeat reaches the handler above,
    // which echoes the authorization header, so the result shows which token was used.
    injectFault('api/Mobile/Test/Secure', '401', 1);
    post.mockRestore();
    const call = NetUtils.get('api/Mobile/Test/Secure');
    await vi.waitFor(() => expect(renewals).toBe(1));
    send('refreshToken', from(SERVER));
    // The channel has joined the running renewal before it is answered.
    await vi.waitFor(() => expect(renew).toHaveBeenCalled());
    open();
    await expect(call).resolves.toBe(`Bearer ${renewed.token}`);
    await vi.waitFor(() => expect(calls()).toEqual([['postToken', renewed.token, SERVER]]));
    expect(renewals).toBe(1);
    expect(authState.renewals).toBe(0);
  });

  it('scans a code, or reads one from a picture, and answers it unchanged', async () => {
    send('qrcode', from(SERVER));
    expect(await screen.findByRole('dialog')).toHaveTextContent(S.current.qxzsmms);
    tap(S.current.saomao);
    await vi.waitFor(() =>
      expect(scanner.scan).toHaveBeenCalledWith({
        cancel: S.current.cancle,
        flash_on: S.current.kqsgd,
        flash_off: S.current.gbsgd,
      }),
    );
    // The first answer before the second scan, so that the order of the answers is known.
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    send('qrcode', from(SERVER));
    await screen.findByRole('dialog');
    tap(S.current.xiangce);
    await vi.waitFor(() =>
      expect(calls()).toEqual([
        ['showQrCode', "QR 'one'", SERVER],
        ['showQrCode', 'from picture', SERVER],
      ]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a cancelled scan gives no answer', async () => {
    // An empty text stands for a cancelled scan, which the handler does not answer.
    scanner.scan.mockResolvedValueOnce('');
    send('qrcode', from(SERVER));
    await screen.findByRole('dialog');
    tap(S.current.saomao);
    await vi.waitFor(() => expect(scanner.scan).toHaveBeenCalled());
    await scanner.scan.mock.results[0].value;
    await settle();
    expect(calls()).toEqual([]);
  });

  // Both routes open through pushNamed; toSabe passes the training site's name and ignores the
  // message.
  it.each([
    ['camera', 'camera', {}],
    ['toSabe', 'Otj', { copy: 'tolvar' }],
  ] as const)('"%s" opens the route "%s"', async (name, route, args) => {
    send(name, from(SERVER));
    await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith(route, args));
  });

  it('answers what the camera page returns', async () => {
    // The camera page's result is the value its route resolves with; only a non-empty string is
    // answered.
    nav.pushNamed.mockResolvedValueOnce('aGVsbG8=');
    send('camera', from(SERVER));
    await vi.waitFor(() => expect(calls()).toEqual([['postCamera', 'aGVsbG8=', SERVER]]));
  });

  it.each([
    ['https://www.tolvar.example/careers', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
  ])('"openBrowser" with %s opens it: %s', async (address, opened) => {
    send('openBrowser', from(SERVER, address));
    // A refused address leaves no trace to wait for.
    if (opened) await vi.waitFor(() => expect(open).toHaveBeenCalled());
    else await settle();
    expect(open.mock.calls.length > 0).toBe(opened);
  });

  it('drops an answer whose origin is no longer trusted when it is ready', async () => {
    let open: (v?: unknown) => void = () => {};
    // The gate keeps the renewal pending, so that the trusted origins can change between question
    // and answer.
    const asked = answerRenewal({ code: 200, token: 'at-3', refreshToken: 'rt-3' }, new Promise((r) => (open = r)));
    send('refreshToken', from(SERVER));
    await vi.waitFor(() => expect(asked()).toBe(true));
    configureWebView({ bridgeTrustedOrigins: ['https://hr.tolvar.example'] });
    open();
    // The new token is stored all the same: only the reply to the page is dropped.
    await vi.waitFor(() => expect(DataUtils.getAuto()).toBe('at-3'));
    await renewalEnded();
    expect(calls()).toEqual([]);
  });

  it('drops answers without a controller, after the other effects', async () => {
    // A copy without a controller: answer() returns early, while the renewal still stores 'at-2'.
    host = { ...host, controller: null };
    answerRenewal({ code: 200, token: 'at-2', refreshToken: 'rt-2' });
    send('refreshToken', from(SERVER));
    await vi.waitFor(() => expect(DataUtils.getAuto()).toBe('at-2'));
    await renewalEnded();
    expect(calls()).toEqual([]);
  });

  it('serves a configured trusted origin', async () => {
    // The origin refused in the tests above is served once the settings list it, so trust depends
    // on configuration alone.
    configureWebView({ bridgeTrustedOrigins: [OUTSIDE] });
    send('getPlantCode', from(OUTSIDE));
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
  });
});
