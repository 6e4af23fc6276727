/*
 * Sends calls through NetUtils to a test server and checks how 401, 402, failing envelopes and
 * transport errors are settled. A call passes the interceptors, an injected fault answers it
 * before the path's own handler can, and the test then compares the caller's result with the
 * stored tokens, the toasts, the openings of the sign-in page and the request records. Tokens have
 * to be stored before the call, since onRequest reads them as it goes out. The time-out table
 * works differently: it hands made-up errors straight to onError.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { faultHandlers, injectFault } from '../../standin/faults';
import { authState } from '../../standin/handlers/auth';
import { S } from '../generated/l10n';
import { log } from './request_log';
import { BusEvents } from '../core/bus_key';
import { DataUtils } from './data_utils';
import { bus } from '../core/event_bus';
import { ERR_RECEIVE_TIMEOUT, ERR_SEND_TIMEOUT, Interceptors } from './interceptors';
import { NetError, NetUtils } from './net_utils';
import {
  captureConsole,
  recordNetEffects,
  setUpApp,
  signInAs,
  storeSignIn,
  withStandin,
  type AppSetUp,
  type RecordedEffects,
} from '../testing';

const standin = withStandin();
let app: AppSetUp;
let fx: RecordedEffects;
beforeEach(async () => {
  app = await setUpApp();
  // Has to follow setUpApp: the set-up installs the app's effects through installNetEffects, which
  // also replaces the ones in force, so a recording started earlier would see nothing.
  fx = recordNetEffects();
});

/** Signs the sample employee in, with a refresh token of the test's own when given. */
async function signIn(refreshToken?: string) {
  const signed = await signInAs('employee');
  if (refreshToken === undefined) return signed;
  await storeSignIn({ ...signed, refreshToken });
  return { ...signed, refreshToken };
}

const PATH = 'api/Mobile/Test/Secure';

/** A protected path: answers with the bearer token it saw, records every request. */
function securePath(): Request[] {
  // The caller holds this same array, so requests that arrive later show up in it. A call answered
  // by an injected fault does not reach the handler and is not counted.
  const seen: Request[] = [];
  // Test-local handlers go first, so injected faults are put back in front of them.
  standin.use(
    ...faultHandlers,
    http.all(`*/${PATH}`, ({ request }) => {
      seen.push(request.clone());
      return HttpResponse.json({ code: 1, data: request.headers.get('authorization') });
    }),
  );
  return seen;
}

const renewals = () => authState.renewals;
/**
 * The differing n keeps the ten bodies apart: equal calls within 1000 ms are dropped with null and
 * would not reach the server. allSettled keeps the rejections as results to count.
 */
const tenCalls = () => Promise.allSettled(Array.from({ length: 10 }, (_, i) => NetUtils.post(PATH, { n: i })));

describe('401: renewal and repeat', () => {
  it('renews the tokens, repeats the call with its own method and the new token, and yields its result', async () => {
    const signed = await signIn();
    const seen = securePath();
    injectFault(PATH, '401', 1);
    const result = await NetUtils.post(PATH, { id: 7 });
    expect(renewals()).toBe(1);
    const token = DataUtils.getAuto();
    expect(token).not.toBe(signed.token);
    expect(DataUtils.getRefreshToken()).toBe('rt-renewed-1');
    expect(result).toBe(`Bearer ${token}`);
    // The fault used up the first attempt, so the one request seen here is the repeat, sent by
    // reTry with the method and body of the first.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(await seen[0].json()).toEqual({ id: 7 });
    expect(fx.logins).toEqual([]);
    expect(fx.toasts).toEqual([]);
  });

  it('without a user, fetches visitor tokens, removes the user, repeats the call and stays on the page', async () => {
    // A user and an access token are stored, the refresh token is gone.
    await signIn();
    void app.sp.remove('refresh_token');
    const visitorCalls: unknown[] = [];
    standin.use(
      http.post('*/api/Mobile/Login/GetVisitorToken', async ({ request }) => {
        visitorCalls.push(await request.json());
        return HttpResponse.json({ code: 1, data: { token: 'visitor-at', refreshToken: 'visitor-rt' } });
      }),
    );
    securePath();
    injectFault(PATH, '401', 1);
    await expect(NetUtils.get(PATH)).resolves.toBe('Bearer visitor-at');
    expect(visitorCalls).toHaveLength(1);
    expect(DataUtils.getRefreshToken()).toBe('visitor-rt');
    expect(DataUtils.getUserNoLogin()).toBeNull();
    expect(renewals()).toBe(0);
    expect(fx.logins).toEqual([]);
  });

  it('a 401 on the visitor-token call is a failure, not another fetch', async () => {
    let visitorCalls = 0;
    standin.use(
      http.post('*/api/Mobile/Login/GetVisitorToken', () => {
        visitorCalls++;
        // The visitor-token call is marked tolvarNoRenew, so onResponse treats this 401 as a plain
        // failure; otherwise fetching tokens would itself ask for tokens.
        return HttpResponse.json({ code: 401, msg: 'no' });
      }),
    );
    securePath();
    injectFault(PATH, '401', 1);
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(visitorCalls).toBe(1);
  });

  it('402 opens the sign-in page over the whole stack, adds no record and shows no toast', async () => {
    await signIn();
    securePath();
    injectFault(PATH, '402', 1);
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(fx.logins).toEqual(['login']);
    // onResponse returns on 402 before finish(), the step that adds records and shows messages, so
    // both lists stay empty while NetUtils still rejects.
    expect(log).toEqual([]);
    expect(fx.toasts).toEqual([]);
  });
});

describe('renewal races', () => {
  it.each([
    {
      name: 'ten calls answered 401 at once: one renewal, all ten succeed with the new token',
      faults: 10,
      fulfilled: 10,
      renewals: 1,
      logins: [],
    },
    {
      name: 'a renewal without an answer fails all ten with the network error, one toast, no sign-in page',
      faults: 10,
      renewalFault: 'network' as const,
      fulfilled: 0,
      renewals: 0,
      logins: [],
      reason: AxiosError,
      toasts: ['wangluocuowu' as const],
    },
    {
      name: 'a refused renewal fails all ten once and opens the sign-in page once',
      refresh: 'expired-rt',
      faults: 10,
      fulfilled: 0,
      renewals: 1,
      logins: ['login'],
    },
    {
      name: 'a 401 on the repeats renews no more: all ten fail, no sign-in page',
      faults: 20,
      fulfilled: 0,
      renewals: 1,
      logins: [],
    },
  ] as {
    name: string;
    refresh?: string;
    /**
     * Number of calls to PATH answered 401 before the handler gets one: 10 uses up the first
     * attempts, 20 the ten repeats as well.
     */
    faults: number;
    renewalFault?: 'network';
    fulfilled: number;
    renewals: number;
    logins: string[];
    reason?: unknown;
    toasts?: 'wangluocuowu'[];
  }[])(
    '$name',
    async ({ refresh, faults, renewalFault, fulfilled, renewals: n, logins, reason = NetError, toasts = [] }) => {
      await signIn(refresh);
      const seen = securePath();
      injectFault(PATH, '401', faults);
      if (renewalFault) injectFault('api/okta/AppAuth/refreshToken', renewalFault, 1);
      const results = await tenCalls();
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(fulfilled);
      for (const r of results) {
        if (r.status === 'rejected') expect(r.reason).toBeInstanceOf(reason);
        else expect(r.value).toBe(`Bearer ${DataUtils.getAuto()}`);
      }
      expect(renewals()).toBe(n);
      expect(fx.logins).toEqual(logins);
      // The rows hold message keys because the table is built before beforeEach has set the app
      // up; the text is looked up only here.
      expect(fx.toasts).toEqual(toasts.map((k) => S.current[k]));
      // Only repeats get past the faults, so the handler sees exactly as many requests as there
      // are successes: 10 in the first row, 0 in the others.
      expect(seen).toHaveLength(fulfilled);
    },
  );

  it('a renewal without an answer is no refusal: the next 401 renews again and its call succeeds', async () => {
    const signed = await signIn();
    securePath();
    injectFault(PATH, '401', 1);
    injectFault('api/okta/AppAuth/refreshToken', 'network', 1);
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(AxiosError);
    expect(DataUtils.getRefreshToken()).toBe(signed.refreshToken);
    injectFault(PATH, '401', 1);
    // A POST with a body, because a second equal GET within 1000 ms would be dropped with null
    // instead of sent.
    const result = await NetUtils.post(PATH, { again: true });
    expect(result).toBe(`Bearer ${DataUtils.getAuto()}`);
    expect(renewals()).toBe(1);
    expect(DataUtils.getRefreshToken()).toBe('rt-renewed-1');
    expect(fx.logins).toEqual([]);
  });

  it('each refusal opens the sign-in page once: a call sent after it renews and is refused again', async () => {
    await signIn('expired-rt');
    securePath();
    // Ten faults go to the ten calls, which are not repeated after the refusal; the eleventh
    // answers the single call below and starts the second renewal.
    injectFault(PATH, '401', 11);
    await tenCalls();
    expect(fx.logins).toEqual(['login']);
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(renewals()).toBe(2);
    expect(fx.logins).toEqual(['login', 'login']);
  });

  it('a 401 on the renewal call itself is a refusal: one sign-in page, no loop', async () => {
    await signIn();
    securePath();
    injectFault(PATH, '401', 10);
    // If the renewal call were handled like an ordinary call, its 401 would wait on a renewal that
    // is itself waiting.
    injectFault('api/okta/AppAuth/refreshToken', '401');
    const results = await tenCalls();
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(fx.logins).toEqual(['login']);
  });

  it.each([
    {
      name: 'the renewal',
      user: true,
      path: 'api/okta/AppAuth/refreshToken',
      answer: { code: 200, token: 'at-late', refreshToken: 'rt-late' },
    },
    {
      name: 'the visitor-token fetch',
      user: false,
      path: 'api/Mobile/Login/GetVisitorToken',
      answer: { token: 'visitor-late', refreshToken: 'visitor-rt-late' },
    },
  ])(
    'a sign-in while $name runs: its late answer is not stored, the call goes with the new token',
    async ({ user, path, answer }) => {
      if (user) await signIn();
      // A device left with an access token and nobody signed in.
      else void app.sp.putString('user_auto', 'at-old');
      securePath();
      let signedIn: { token: string; refreshToken: string } | undefined;
      standin.use(
        http.post(`*/${path}`, async () => {
          // The sign-in happens inside the handler, so it falls between the sending of the token
          // call and its answer; the tokens in that answer then belong to a session that is over.
          signedIn = await signInAs('applicant');
          return HttpResponse.json({ code: 1, data: answer });
        }),
      );
      injectFault(PATH, '401', 1);
      const result = await NetUtils.get(PATH);
      // The outcome still counts as renewed, since another session with tokens took over, and the
      // repeat picks up that session's token in onRequest.
      expect(result).toBe(`Bearer ${signedIn?.token}`);
      expect(DataUtils.getAuto()).toBe(signedIn?.token);
      expect(DataUtils.getRefreshToken()).toBe(signedIn?.refreshToken);
      expect(DataUtils.getUserNoLogin()).not.toBeNull();
      expect(fx.logins).toEqual([]);
    },
  );

  it('a 401 that arrives after a finished renewal is repeated with the new token, not renewed again', async () => {
    const signed = await signIn();
    standin.use(
      http.all(`*/${PATH}`, async ({ request }) => {
        const body = (await request.json()) as { n: number };
        // The old token gets a 401, any other token succeeds. Call 1 is refused at once and
        // renews; call 2 is held until the stored token has changed, so its 401 belongs to tokens
        // already replaced.
        if (request.headers.get('authorization') === `Bearer ${signed.token}`) {
          // The slow one answers only once the other's renewal has stored new tokens.
          if (body.n === 2) await vi.waitFor(() => expect(DataUtils.getAuto()).not.toBe(signed.token));
          return HttpResponse.json({ code: 401 });
        }
        return HttpResponse.json({ code: 1, data: request.headers.get('authorization') });
      }),
    );
    const [fast, slow] = await Promise.all([NetUtils.post(PATH, { n: 1 }), NetUtils.post(PATH, { n: 2 })]);
    expect(slow).toBe(fast);
    expect(slow).toBe(`Bearer ${DataUtils.getAuto()}`);
    // The stamp given to the slow call on its way out is older than the renewed session, which
    // lets unauthorized settle it without a second renewal.
    expect(renewals()).toBe(1);
  });
});

describe('failures', () => {
  it('code 0 shows its msg once, marks the record and fails the caller', async () => {
    injectFault(PATH, 'code0', 1, 'Die Stelle ist bereits besetzt');
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(fx.toasts).toEqual(['Die Stelle ist bereits besetzt']);
    // finish() adds a record only in a dev build, so these log checks depend on the set-up
    // providing one.
    expect(log.map((r) => r.isError)).toEqual([true]);
  });

  it("a non-JSON HTML body is shown once, closes nobody's indicator, and fails", async () => {
    injectFault(PATH, 'notJson', 1);
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(fx.toasts).toHaveLength(1);
    expect(fx.toasts[0]).toContain('502 Bad Gateway');
    // It opened no indicator, so it closes none.
    expect(fx.loading.opened).toBe(0);
    expect(fx.topCloses).toBe(0);
    expect(log).toHaveLength(1);
  });

  it('a network failure: one toast, one record not marked as an error, the caller fails', async () => {
    injectFault(PATH, 'network', 1);
    const failure = await NetUtils.get(PATH).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(fx.toasts).toEqual([S.current.wangluocuowu]);
    expect(log).toHaveLength(1);
    // onError builds its record from the error text alone and does not touch isError, unlike
    // finish(), which sets it from the verdict.
    expect(log[0].isError).toBe(false);
    expect(fx.topCloses).toBe(0);
  });

  const err = (code: string | undefined, message: string, response?: object) =>
    Object.assign(new AxiosError(message, code), response ? { response } : {});
  // The order of onError's branches matters: code and message are tested before the response. "bad
  // gateway from proxy" has no code and matches on the text, while "Gateway" falls through to the
  // last branch. A null key stands for no toast and one bus event.
  it.each([
    ['connection time-out', err(AxiosError.ETIMEDOUT, 'timeout of 3000000ms exceeded'), 'wlljcs'],
    ['"gateway" in the message', err(undefined, 'bad gateway from proxy'), 'wldkqjcwlsz'],
    ['"Gateway" with a capital G does not match', err(undefined, 'Gateway'), 'wangluocuowu'],
    ['send time-out', err(ERR_SEND_TIMEOUT, 'send'), 'wlqqcs'],
    ['receive time-out', err(ERR_RECEIVE_TIMEOUT, 'receive'), 'wlfhcs'],
    ['cancelled', err(AxiosError.ERR_CANCELED, 'canceled'), 'wlbgb'],
    ['no connection', err(AxiosError.ERR_NETWORK, 'Network Error'), 'wangluocuowu'],
    ['a rejected status', err(AxiosError.ERR_BAD_RESPONSE, 'status 500', { status: 500 }), null],
  ] as const)('%s', async (_name, error, key) => {
    const netErroe = vi.fn();
    const off = bus.on(BusEvents.netErroe, netErroe);
    const deps = { send: vi.fn(), stamp: () => 0, unauthorized: vi.fn() };
    await expect(new Interceptors(deps).onError(error)).rejects.toBe(error);
    off();
    expect(fx.toasts).toEqual(key ? [S.current[key]] : []);
    expect(netErroe).toHaveBeenCalledTimes(key ? 0 : 1);
  });
});

describe('credentials stay out of records and log lines', () => {
  it('after a sign-in, a renewal and a failed call carrying tokens in its URL', async () => {
    const consoleLines = captureConsole();
    const secrets = ['Secret#Pass1', '246810', '918273', 'at-sign-in-xyz', 'rt-sign-in-xyz'];
    standin.use(
      http.post('*/api/Mobile/Login/LoginByPwd', () =>
        HttpResponse.json({ code: 1, data: { token: 'at-sign-in-xyz', refreshToken: 'rt-sign-in-xyz' } }),
      ),
    );
    const answer = (await NetUtils.post('api/Mobile/Login/LoginByPwd', {
      phone: '13800138000',
      Password: 'Secret#Pass1',
      pin: '246810',
      user: { smsCode: '918273' },
    })) as { token: string; refreshToken: string };
    const { user } = await signInAs('employee');
    await storeSignIn({ token: answer.token, refreshToken: answer.refreshToken, user });
    securePath();
    injectFault(PATH, '401', 1);
    await NetUtils.get(PATH);
    // Read after the renewal, so the list also covers the tokens it stored.
    secrets.push(DataUtils.getAuto()!, DataUtils.getRefreshToken()!);
    // A call without an answer goes to onError, which puts the full URL, query included, into a
    // record and a log line, so masking has to reach the query too.
    standin.use(http.get('*/api/Mobile/Test/Link', () => HttpResponse.error()));
    await NetUtils.get(`api/Mobile/Test/Link?rt=${DataUtils.getRefreshToken()}&at=${DataUtils.getAuto()}`).catch(
      () => undefined,
    );

    // Sign-in, renewal, repeat and the failed link call leave one record each; the first 401
    // leaves none, as its repeat is recorded instead.
    expect(log.length).toBeGreaterThanOrEqual(4);
    const text = [...log.map((r) => JSON.stringify(r)), ...consoleLines].join('\n');
    // Shows that the text really holds the renewal; the absence checks below would also pass on an
    // empty text.
    expect(text).toContain('api/okta/AppAuth/refreshToken');
    // The body was logged, its phone number masked like the credentials.
    expect(text).toContain('"phone":"******"');
    secrets.push('13800138000');
    for (const s of secrets) expect(text).not.toContain(s);
  });
});
