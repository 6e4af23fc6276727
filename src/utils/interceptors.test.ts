import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { faultHandlers, injectFault } from '../../standin/faults';
import { authState } from '../../standin/handlers/auth';
import { useStandin as withStandin } from '../../standin/node';
import { S } from '../generated/l10n';
// eslint-disable-next-line import-x/no-restricted-paths -- moved by the session/net change
import { log } from '../page/log/log_record';
import { BusEvents } from '../resources/bus_key';
import { DataUtils } from './data_utils';
import { bus } from './event_bus';
import { ERR_RECEIVE_TIMEOUT, ERR_SEND_TIMEOUT, Interceptors } from './interceptors';
import { NetError, NetUtils } from './net_utils';
import { setUpNet, signIn, type NetKit } from './net_test_kit';

const standin = withStandin();
let kit: NetKit;
beforeEach(async () => {
  kit = await setUpNet();
});

const PATH = 'api/Mobile/Test/Secure';

/** A protected path: answers with the bearer token it saw, records every request. */
function securePath(): Request[] {
  // Holds only the requests that got past the injected faults; a call answered 401 by a fault
  // leaves no entry here.
  const seen: Request[] = [];
  // Test-local handlers go first, so injected faults are put back in front of them.
  standin.use(
    ...faultHandlers,
    http.all(`*/${PATH}`, ({ request }) => {
      // A request's body can be read only once, so a clone is kept for tests that look at the body
      // later.
      seen.push(request.clone());
      // Echoing the header makes the caller's result show which token the call finally went out
      // with.
      return HttpResponse.json({ code: 1, data: request.headers.get('authorization') });
    }),
  );
  return seen;
}

const renewals = () => authState.renewals;
/**
 * `allSettled` waits for all ten and keeps each outcome, where `Promise.all` would reject at the
 * first failure.
 */
const tenCalls = () => Promise.allSettled(Array.from({ length: 10 }, (_, i) => NetUtils.post(PATH, { n: i })));

describe('401: renewal and repeat', () => {
  it('renews the tokens, repeats the call with its own method and the new token, and yields its result', async () => {
    signIn(kit);
    const seen = securePath();
    // One fault means the first attempt gets the 401 and the repeat gets through, so `seen` below
    // holds the repeat alone.
    injectFault(PATH, '401', 1);
    const result = await NetUtils.post(PATH, { id: 7 });
    expect(renewals()).toBe(1);
    const token = DataUtils.getAuto();
    expect(token).not.toBe('at-1');
    expect(DataUtils.getRefreshToken()).toBe('rt-renewed-1');
    expect(result).toBe(`Bearer ${token}`);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(await seen[0].json()).toEqual({ id: 7 });
    expect(kit.logins).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  it('without a user, fetches visitor tokens, removes the user, repeats the call and stays on the page', async () => {
    // Stores an access token but no refresh token and no user, the state of someone browsing
    // without an account.
    void kit.sp.putString('user_auto', 'at-old');
    const clearUser = vi.spyOn(DataUtils, 'clearUser');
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
    expect(clearUser).toHaveBeenCalledTimes(1);
    // The visitor token comes from its own endpoint, so the count of token renewals must stay at
    // zero.
    expect(renewals()).toBe(0);
    expect(kit.logins).toEqual([]);
  });

  // The token call gets a 401 in its own envelope. If that started another token fetch, the two
  // would go round without end; one call and a `NetError` for the original caller show that it
  // stops.
  it('a 401 on the visitor-token call is a failure, not another fetch', async () => {
    let visitorCalls = 0;
    standin.use(
      http.post('*/api/Mobile/Login/GetVisitorToken', () => {
        visitorCalls++;
        return HttpResponse.json({ code: 401, msg: 'no' });
      }),
    );
    securePath();
    injectFault(PATH, '401', 1);
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(visitorCalls).toBe(1);
  });

  // The caller still gets its rejection although the user sees only the sign-in page: no toast is
  // added to it.
  it('402 opens the sign-in page over the whole stack, adds no record and shows no toast', async () => {
    signIn(kit);
    securePath();
    injectFault(PATH, '402', 1);
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(kit.logins).toEqual(['login']);
    expect(log).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });
});

describe('renewal races', () => {
  // `faults` counts the 401 answers handed out before the path works again. With 10, they go to
  // the ten first attempts and any repeat succeeds; with 20, the ten repeats are refused as well.
  // In the second row the renewal itself is refused, so nothing is repeated, yet it still counts
  // as one renewal.
  it.each([
    {
      name: 'ten calls answered 401 at once: one renewal, all ten succeed with the new token',
      refresh: 'rt-1',
      faults: 10,
      fulfilled: 10,
      renewals: 1,
      logins: [],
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
      refresh: 'rt-1',
      faults: 20,
      fulfilled: 0,
      renewals: 1,
      logins: [],
    },
  ])('$name', async ({ refresh, faults, fulfilled, renewals: n, logins }) => {
    signIn(kit, 'at-1', refresh);
    const seen = securePath();
    injectFault(PATH, '401', faults);
    const results = await tenCalls();
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(fulfilled);
    for (const r of results) {
      // Each success must carry the token stored now, which shows that no repeat went out with the
      // old one.
      if (r.status === 'rejected') expect(r.reason).toBeInstanceOf(NetError);
      else expect(r.value).toBe(`Bearer ${DataUtils.getAuto()}`);
    }
    expect(renewals()).toBe(n);
    expect(kit.logins).toEqual(logins);
    // Only repeats can reach the path, as the faults use up the first attempts: ten in the first
    // row, none in the others.
    expect(seen).toHaveLength(fulfilled);
  });

  // Here the renewal endpoint answers 401 itself, which must not set off a renewal of its own.
  it('a 401 on the renewal call itself is a refusal: one sign-in page, no loop', async () => {
    signIn(kit);
    securePath();
    injectFault(PATH, '401', 10);
    injectFault('api/okta/AppAuth/refreshToken', '401');
    const results = await tenCalls();
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(kit.logins).toEqual(['login']);
  });

  // In both rows the session changes while a token request is on its way. `meanwhile` makes that
  // change, `answer` is the token pair that then arrives too late, and `auto` and `refresh` are
  // what the store must hold at the end.
  it.each([
    {
      name: 'a sign-out while the renewal runs: the renewed tokens are not stored, the call goes with the visitor token',
      user: true,
      path: 'api/okta/AppAuth/refreshToken',
      answer: { code: 200, token: 'at-renewed-late', refreshToken: 'rt-renewed-late' },
      // Leaves the store as a sign-out would: the refresh token gone and a visitor token in place
      // of the user's.
      meanwhile: (k: NetKit) => {
        void k.sp.remove('refresh_token');
        void k.sp.putString('user_auto', 'visitor-now');
      },
      auto: 'visitor-now',
      refresh: undefined,
    },
    {
      name: 'a sign-in while the visitor token is fetched: the new session stands, the call goes with its token',
      user: false,
      path: 'api/Mobile/Login/GetVisitorToken',
      answer: { token: 'visitor-late', refreshToken: 'visitor-rt-late' },
      meanwhile: (k: NetKit) => {
        void k.sp.putString('user_auto', 'at-signed-in');
        void k.sp.putString('refresh_token', 'rt-signed-in');
      },
      auto: 'at-signed-in',
      refresh: 'rt-signed-in',
    },
  ])('$name', async ({ user, path, answer, meanwhile, auto, refresh }) => {
    if (user) signIn(kit);
    else void kit.sp.putString('user_auto', 'at-old');
    const clearUser = vi.spyOn(DataUtils, 'clearUser');
    securePath();
    standin.use(
      http.post(`*/${path}`, () => {
        // Runs inside the handler, so the change falls after the token request was sent and before
        // its answer arrives.
        meanwhile(kit);
        return HttpResponse.json({ code: 1, data: answer });
      }),
    );
    injectFault(PATH, '401', 1);
    await expect(NetUtils.get(PATH)).resolves.toBe(`Bearer ${auto}`);
    expect(DataUtils.getAuto()).toBe(auto);
    // Read from the store itself, because `DataUtils.getRefreshToken` turns an absent value into
    // null while the table expects undefined.
    expect(kit.sp.getString('refresh_token')).toBe(refresh);
    // Removing the user here would wipe out the session that was signed in meanwhile.
    expect(clearUser).not.toHaveBeenCalled();
    expect(kit.logins).toEqual([]);
  });

  it('a 401 that arrives after a finished renewal is repeated with the new token, not renewed again', async () => {
    signIn(kit);
    securePath();
    injectFault(PATH, '401', 1);
    await NetUtils.post(PATH, { n: 1 });
    // A call that went out with the old token (a slow answer) comes back 401 now.
    void kit.sp.putString('user_auto', 'at-1');
    const late = new Promise<unknown>((resolve) => {
      standin.use(
        http.all(`*/${PATH}`, ({ request }) => {
          // The new token is stored before the 401 goes out, so when the answer arrives the stored
          // token already differs from the one the call carried. The repeat then goes with
          // "at-new" and needs no renewal.
          if (request.headers.get('authorization') === 'Bearer at-1') {
            void kit.sp.putString('user_auto', 'at-new');
            return HttpResponse.json({ code: 401 });
          }
          return HttpResponse.json({ code: 1, data: request.headers.get('authorization') });
        }),
      );
      resolve(NetUtils.post(PATH, { n: 2 }));
    });
    await expect(late).resolves.toBe('Bearer at-new');
    // The one renewal counted is that of the first call.
    expect(renewals()).toBe(1);
  });
});

describe('failures', () => {
  // The server's own message is what the user reads, and the call's record is marked as an error.
  it('code 0 shows its msg once, marks the record and fails the caller', async () => {
    injectFault(PATH, 'code0', 1, 'Die Stelle ist bereits besetzt');
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(kit.toasts).toEqual(['Die Stelle ist bereits besetzt']);
    expect(log.map((r) => r.isError)).toEqual([true]);
  });

  // A body with no "code" anywhere in it is shown as text. The verdict stays on the response, so
  // judging it again brings no second toast.
  it('a non-JSON HTML body is shown once, closes one loading indicator once more, and fails', async () => {
    injectFault(PATH, 'notJson', 1);
    await expect(NetUtils.get(PATH)).rejects.toBeInstanceOf(NetError);
    expect(kit.toasts).toHaveLength(1);
    expect(kit.toasts[0]).toContain('502 Bad Gateway');
    // once after the answer, once for the body without "code", once for "<html>"
    expect(kit.hideLoading).toHaveBeenCalledTimes(3);
    expect(log).toHaveLength(1);
  });

  it('a network failure: one toast, one record not marked as an error, the caller fails', async () => {
    injectFault(PATH, 'network', 1);
    // The rejection is turned into a value so that its class can be checked: with no response
    // there is no envelope, and the caller gets axios's own error instead of a `NetError`.
    const failure = await NetUtils.get(PATH).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(kit.toasts).toEqual([S.current.wangluocuowu]);
    expect(log).toHaveLength(1);
    expect(log[0].isError).toBe(false);
    expect(kit.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Attaches a response only when one is given, since its presence is what sets the rejected
  // status apart from the other rows.
  const err = (code: string | undefined, message: string, response?: object) =>
    Object.assign(new AxiosError(message, code), response ? { response } : {});
  // The last column names the text shown in the toast; null stands for the one case that shows
  // none and sends the `netErroe` event instead. The search for "gateway" minds case, so the
  // capital G falls through to the general network text.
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
    // `toBe` asks for the very same error object: the handler reports the failure but passes it on
    // unchanged.
    await expect(new Interceptors().onError(error)).rejects.toBe(error);
    // Unsubscribed before the checks below, so a failing one leaves no listener on the shared bus.
    off();
    expect(kit.toasts).toEqual(key ? [S.current[key]] : []);
    expect(netErroe).toHaveBeenCalledTimes(key ? 0 : 1);
  });
});

describe('credentials stay out of records and log lines', () => {
  it('after a sign-in, a renewal and a failed call carrying tokens in its URL', async () => {
    // Each value travels differently: the password and codes in a request body, one of them nested
    // under `user`, and the tokens in an answer, later also in headers and a URL.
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
    signIn(kit, answer.token, answer.refreshToken);
    securePath();
    injectFault(PATH, '401', 1);
    await NetUtils.get(PATH);
    // The renewal has replaced both tokens by now, so the new pair joins the list before the
    // failing link carries it in its query.
    secrets.push(DataUtils.getAuto()!, DataUtils.getRefreshToken()!);
    standin.use(http.get('*/api/Mobile/Test/Link', () => HttpResponse.error()));
    await NetUtils.get(`api/Mobile/Test/Link?rt=${DataUtils.getRefreshToken()}&at=${DataUtils.getAuto()}`).catch(
      () => undefined,
    );

    // A floor for the number of records: with nothing recorded, the search for secrets would pass
    // on empty text.
    expect(log.length).toBeGreaterThanOrEqual(4);
    const text = [...log.map((r) => JSON.stringify(r)), ...kit.consoleLines].join('\n');
    // These two must be present: they show that masking leaves the path and the phone number
    // readable and does not simply blank everything.
    expect(text).toContain('api/okta/AppAuth/refreshToken');
    expect(text).toContain('13800138000');
    for (const s of secrets) expect(text).not.toContain(s);
  });
});
