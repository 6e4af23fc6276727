/*
 * Runs completeSignIn against a mocked server for each way in SIGN_IN_WAYS and checks what ends up
 * stored, in which order, and whether home opens. Each test sets the server's answers first, then
 * starts a completion through `complete`, since the profile call goes out without further
 * prompting. The first group pins where the ways differ: when the user is stored, how a missing
 * phone number or plant name is treated, and whether the promise waits for the plant. The second
 * group runs the same expectations over each way: no PA code, a session taken over midway, and a
 * failed profile call.
 */
import { http, HttpResponse } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { mintRefreshToken, signJwt } from '../../../standin/jwt';
import { sampleEmployeeClaims } from '../../../standin/handlers/sso';
import { DataUtils } from '../../data/data_utils';
import { NetUtils } from '../../data/net_utils';
import { PA_INFO_PATH, USER_INFO_PATH } from '../../data/paths';
import { Session } from '../../data/session';
import { holdCalls, setUpApp, signInAs, withStandin } from '../../testing';
import { SIGN_IN_WAYS, completeSignIn, type SignedIn } from './complete_sign_in';

const standin = withStandin();
type Way = keyof typeof SIGN_IN_WAYS;
const PHONE = '13812345678';
const UNNAMED_PLANT = { plantCode: 'P001', plantName: '', address: '', paCode: 'P001' };

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
});

/** A sign-in of the stand-in's sample employee, its token pair fresh. */
function signedIn(paCode = 'P001'): SignedIn {
  const answer = Session.readSignIn({ token: signJwt(sampleEmployeeClaims(paCode)), refreshToken: mintRefreshToken() });
  if (!answer) throw new Error('the sample token does not decode');
  return { ...answer, paCode };
}

/** Runs a way's completion; `ended` tells whether its promise has settled. */
function complete(way: Way, s = signedIn()) {
  const goHome = vi.fn();
  const afterProfile = vi.fn();
  const done = completeSignIn(s, SIGN_IN_WAYS[way], { goHome, afterProfile });
  let ended = false;
  // Both handlers set the flag, so this side branch does not reject on its own; a failure still
  // reaches the test through `done`.
  done.then(
    () => (ended = true),
    () => (ended = true),
  );
  return { s, done, goHome, afterProfile, ended: () => ended };
}

function profile(data: unknown, seen: (userStored: boolean) => void = () => undefined) {
  standin.use(
    http.get(api(USER_INFO_PATH), () => {
      // Read while the request is being handled, before the answer goes out, so it shows whether
      // the user was already stored when the profile was asked.
      seen(DataUtils.getUserNoLogin() !== null);
      return ok(data);
    }),
  );
}

describe('the three ways of completing a sign-in', () => {
  it.each([
    // [way, user stored when the profile is asked, phone of a profile without one, home]
    ['link', true, null, false],
    ['phone', false, '', true],
    ['registration', true, '', true],
  ] as const)(
    '%s: the user stored before the profile: %s; its phone number without one: %j',
    async (way, userFirst, phone, home) => {
      // Collects one entry per profile request, so the comparison with a one-element array also
      // proves that the profile is asked exactly once.
      const seen: boolean[] = [];
      profile({ name: 'Li Wei' }, (stored) => seen.push(stored));
      const run = complete(way);
      await run.done;
      if (home) await vi.waitFor(() => expect(run.goHome).toHaveBeenCalledTimes(1));
      else expect(run.goHome).not.toHaveBeenCalled();
      expect(seen).toEqual([userFirst]);
      expect(DataUtils.getUserPhone()).toBe(phone);
      expect(DataUtils.getAuto()).toBe(run.s.token);
      expect(DataUtils.getUserNoLogin()?.token).toBe(run.s.token);
      expect(run.afterProfile).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    // [way, a plant without a name stored, the device marked as signed in by the link]
    ['link', false, 1],
    ['phone', false, -1],
    ['registration', true, -1],
  ] as const)('%s: a plant without a name stored: %s', async (way, stored, mark) => {
    profile({ mobilePhone: PHONE });
    // An empty plantName fails the 'named' condition, so link and phone skip the store, while
    // registration's 'any' keeps P001. Home opens in all three cases, because skipping the store
    // does not stop the completion.
    standin.use(http.get(api(PA_INFO_PATH), () => ok(UNNAMED_PLANT)));
    const run = complete(way);
    // Waited for separately because link's promise settles before the plant call does; awaiting
    // `done` alone could check too early.
    await vi.waitFor(() => expect(run.goHome).toHaveBeenCalledTimes(1));
    await run.done;
    expect(DataUtils.getUserPhone()).toBe(PHONE);
    expect(DataUtils.getPlantNoLogin()?.plantCode ?? null).toBe(stored ? 'P001' : null);
    expect(DataUtils._sp?.getInt('loginMoble') ?? -1).toBe(mark);
  });

  it.each([
    ['link', false],
    ['phone', true],
    ['registration', true],
  ] as const)('%s: ends before the plant answers: %s, and opens home only after it', async (way, waits) => {
    profile({ mobilePhone: PHONE });
    // Holding the plant call freezes the completion after the phone number is stored, which is
    // where waitForPlant makes the ways part.
    const held = holdCalls(standin, PA_INFO_PATH);
    const run = complete(way);
    await held.arrived(1);
    if (waits) expect(run.ended()).toBe(false);
    else await vi.waitFor(() => expect(run.ended()).toBe(true));
    expect(run.goHome).not.toHaveBeenCalled();
    held.calls[0].answer();
    await vi.waitFor(() => expect(run.goHome).toHaveBeenCalledTimes(1));
    await run.done;
  });
});

describe.each(Object.keys(SIGN_IN_WAYS) as Way[])('completing a sign-in by %s', (way) => {
  it('opens home without a plant call when the sign-in has no PA code', async () => {
    profile({ mobilePhone: PHONE });
    const get = vi.spyOn(NetUtils, 'get');
    const run = complete(way, signedIn(''));
    await vi.waitFor(() => expect(run.goHome).toHaveBeenCalledTimes(1));
    await run.done;
    expect(get.mock.calls.map(([path]) => path)).toEqual([USER_INFO_PATH]);
    expect(DataUtils.getPlantNoLogin()).toBeNull();
  });

  it('stores nothing of its own and opens nothing after another sign-in took over', async () => {
    const held = holdCalls(standin, USER_INFO_PATH);
    const run = complete(way);
    await held.arrived(1);
    // The second sign-in lands while the first one's profile call is still held, so the first is
    // no longer current when its answer arrives. Its phone store then returns false and the
    // completion resolves quietly instead of rejecting.
    const other = await signInAs('employee');
    DataUtils.setUserPhone('13700000000');
    held.calls[0].reply({ code: 1, msg: 'success', data: { mobilePhone: PHONE } });
    await run.done;
    expect(DataUtils.getAuto()).toBe(other.token);
    expect(DataUtils.getUserNoLogin()?.token).toBe(other.token);
    expect(DataUtils.getUserPhone()).toBe('13700000000');
    expect(run.goHome).not.toHaveBeenCalled();
  });

  it('fails with a failed profile call, after its hook, and opens nothing', async () => {
    standin.use(http.get(api(USER_INFO_PATH), () => HttpResponse.error()));
    const run = complete(way);
    await expect(run.done).rejects.toBeDefined();
    expect(run.afterProfile).toHaveBeenCalledTimes(1);
    expect(run.goHome).not.toHaveBeenCalled();
    // The token pair is stored before the profile call and is not rolled back when that call
    // fails.
    expect(DataUtils.getAuto()).toBe(run.s.token);
  });
});
