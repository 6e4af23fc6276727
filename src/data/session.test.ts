import { http, HttpResponse } from 'msw';
import { DataUtils } from './data_utils';
import { Session } from './session';
import { SpUtil } from './sp_util';
import { S } from '../generated/l10n';
import { memoryBackend, recordNetEffects, setUpApp, withStandin, type AppSetUp } from '../testing';

const standin = withStandin();
let app: AppSetUp;
beforeEach(async () => {
  app = await setUpApp({ user: 'employee' });
});

/**
 * The leading wildcard matches any host, so the client's base address does not matter here.
 */
const VISITOR = '*/api/Mobile/Login/GetVisitorToken';
const answerVisitor = (respond: () => Response | Promise<Response>) => standin.use(http.post(VISITOR, respond));
const state = () => [DataUtils.getAuto(), DataUtils.getRefreshToken(), DataUtils.getUserNoLogin() !== null];

describe('visitor tokens: one rule for every caller', () => {
  it.each([
    [
      'a token pair',
      () => HttpResponse.json({ code: 1, data: { token: 'v-at', refreshToken: 'v-rt' } }),
      'renewed',
      ['v-at', 'v-rt', false],
    ],
    // The user's refresh token must not stay paired with a visitor's access token.
    [
      'a token without a refresh token',
      () => HttpResponse.json({ code: 1, data: { token: 'v-at' } }),
      'renewed',
      ['v-at', null, false],
    ],
    // The user's own session stays.
    ['no token', () => HttpResponse.json({ code: 1, data: { token: '' } }), 'refused', 'unchanged'],
    ['a refusal', () => HttpResponse.json({ code: 0, msg: 'no' }), 'refused', 'unchanged'],
    ['no answer', () => HttpResponse.error(), 'noAnswer', 'unchanged'],
  ] as const)('%s: %s', async (_name, respond, kind, after) => {
    answerVisitor(respond);
    const outcome = await Session.fetchVisitorTokens('P1');
    expect(outcome.kind).toBe(kind);
    expect(state()).toEqual(after === 'unchanged' ? [app.token, app.refreshToken, true] : after);
  });

  it('an answer that arrives after a sign-in completed is dropped', async () => {
    // The sign-in finishes inside the responder, so the generation moves between the start of the
    // visitor call and its answer. fetchVisitor then finds `generation !== at` and returns before
    // storeVisitor, which would have put v-at over new-at and cleared the user.
    answerVisitor(async () => {
      await Session.signIn({ token: 'new-at', refreshToken: 'new-rt', user: app.user! });
      return HttpResponse.json({ code: 1, data: { token: 'v-at', refreshToken: 'v-rt' } });
    });
    await Session.fetchVisitorTokens('P1');
    expect(state()).toEqual(['new-at', 'new-rt', true]);
  });

  it('sends the plant code as both keys, past the repeat rule', async () => {
    const bodies: unknown[] = [];
    answerVisitor(async () => HttpResponse.json({ code: 1, data: { token: 'v-at' } }));
    // Reads a clone, because a request body can be consumed only once and the original still has
    // to be handled.
    standin.events.on(
      'request:start',
      ({ request }) =>
        void request
          .clone()
          .json()
          .then((b) => bodies.push(b)),
    );
    await Session.fetchVisitorTokens('P1');
    await Session.fetchVisitorTokens('P1');
    standin.events.removeAllListeners();
    expect(bodies).toEqual([
      { plantCode: 'P1', paCode: 'P1' },
      { plantCode: 'P1', paCode: 'P1' },
    ]);
  });
});

describe('the generation', () => {
  it('moves on every change of the session and only then', async () => {
    const g0 = Session.generation;
    DataUtils.getAuto();
    expect(Session.isCurrent(g0)).toBe(true);
    await Session.signIn({ token: 'a', refreshToken: 'b', user: app.user! });
    expect(Session.isCurrent(g0)).toBe(false);
    const g1 = Session.generation;
    answerVisitor(() => HttpResponse.json({ code: 1, data: { token: 'v' } }));
    await Session.fetchVisitorTokens('');
    // Greater than, not exactly one more: the stamps of outgoing calls advance the same sequence,
    // so the generation may skip numbers.
    expect(Session.generation).toBeGreaterThan(g1);
  });
});

describe('a sign-in the device cannot store', () => {
  /** The store from now on, holding what it holds now; the protected store refuses the writes of `refuse`. */
  async function refusingStore(refuse: string[]) {
    const now = memoryBackend(
      Object.fromEntries(
        (['user_auto', 'refresh_token', 'asg_user_info'] as const).flatMap((k) => {
          const v = DataUtils._sp!.getString(k);
          return v === undefined ? [] : [[k, v]];
        }),
      ),
    );
    const secure = {
      ...now,
      // The refusal lasts, so it also hits the write that restores the earlier value; that key
      // keeps what it held because no write to it succeeds.
      set: (k: string, v: string) =>
        refuse.includes(k) ? Promise.reject(new Error('keystore refused')) : now.set(k, v),
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    DataUtils._sp = await SpUtil.open({ plain: memoryBackend(), secure });
  }

  // The two cases fail by different routes in storeUserOf: a refused user makes setUser reject,
  // while a refused access token shows only when getAuto no longer returns new-at after the user
  // was written.
  it.each([
    ['the user', ['asg_user_info']],
    ['the access token', ['user_auto']],
  ])('refused %s: not reported as stored, the earlier sign-in stays, the user is told', async (_n, refuse) => {
    const fx = recordNetEffects();
    await refusingStore(refuse);
    // The same user with new tokens: what the store is refused is the sign-in's writes.
    const other = app.user!;

    await expect(Session.signIn({ token: 'new-at', refreshToken: 'new-rt', user: other })).rejects.toThrow();
    // The restoring writes are not awaited by signIn, so they must end before the state is
    // compared.
    await DataUtils._sp!.flush();
    expect(state()).toEqual([app.token, app.refreshToken, true]);

    const pending = Session.beginSignIn({ token: 'new-at', refreshToken: 'new-rt' });
    expect(await pending.storeUser(other)).toBe(false);
    await DataUtils._sp!.flush();
    expect(state()).toEqual([app.token, app.refreshToken, true]);
    // One toast for each of the two attempts: signIn rejects and storeUser answers false, but both
    // tell the user through storeUserOf.
    expect(fx.toasts).toEqual([S.current.qqszdkccqx, S.current.qqszdkccqx]);
  });
});
