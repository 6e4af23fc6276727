/*
 * Drives the account handlers through real fetch calls and checks the answers a signed-in user
 * gets for the profile, PIN, phone number, Workday ID and language. The caller's token decides
 * which profile is built on first use, and later calls find that profile by user id, so a change
 * made by one call shows in the next. Order within a case therefore matters: refusals come first,
 * then the accepted change, then a read that proves it. Cases also count on the starting accounts
 * and scenario.
 */
import { useStandin } from '../node';
import { scenario } from '../state';
import { mintJwt } from '../jwt';
import { BOUND_ELSEWHERE, SAMPLE_ACCOUNTS, SMS_CODE } from './accounts';
import { sampleTokens } from './msg';
import { SAMPLE_PHONE } from './sso';

useStandin();
const BASE = 'http://localhost:5180/';

/**
 * Leaving out the body makes the call a GET, which the profile path needs; the changing paths take
 * POST.
 */
async function call(path: string, token: string, body?: unknown, local = 'en_us') {
  const answer = await fetch(`${BASE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, local, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as { code: number; msg: string; data: unknown };
}
const profile = async (token: string, local?: string) =>
  (await call('api/Mobile/MbUser/GetUserInfo', token, undefined, local)).data as Record<string, unknown>;

const FORMER = SAMPLE_ACCOUNTS[1];
/**
 * LoginType "phone" together with UserType "2" yields a former employee. Without the phone login,
 * the same claims would give an employee with SAMPLE_PHONE and a preset sex.
 */
const formerToken = mintJwt({
  UserId: FORMER.userId,
  LoginType: 'phone',
  Name: FORMER.name,
  MobilePhone: FORMER.phone,
  UserType: '2',
});

describe('the profile', () => {
  it.each([
    [
      'an employee',
      sampleTokens.employee,
      { name: 'Lin Wei', mobilePhone: SAMPLE_PHONE, sex: '男', workDayId: 'WD100861' },
    ],
    ['an applicant', sampleTokens.applicant, { name: 'Chen Yu', mobilePhone: '13800000002', sex: '', workDayId: '' }],
    [
      'a phone account',
      formerToken,
      { name: FORMER.name, mobilePhone: FORMER.phone, employeeState: 'Former employee' },
    ],
  ])('of %s has the twelve keys', async (_n, token, expected) => {
    const p = await profile(token);
    // The exact key set is compared here, because toMatchObject below would let extra keys pass.
    expect(Object.keys(p).sort()).toEqual(
      [
        'img',
        'name',
        'mobilePhone',
        'sex',
        'employeeState',
        'enterprise',
        'department',
        'leader',
        'ic',
        'userId',
        'userState',
        'workDayId',
      ].sort(),
    );
    expect(p).toMatchObject(expected);
  });

  it('is refused to a visitor and follows the scenario', async () => {
    expect((await call('api/Mobile/MbUser/GetUserInfo', sampleTokens.visitor)).code).toBe(0);
    scenario.userInfo = 'noPhone';
    // The key is left out altogether, not sent empty.
    expect(await profile(sampleTokens.employee)).not.toHaveProperty('mobilePhone');
    scenario.userInfo = 'fail';
    expect((await call('api/Mobile/MbUser/GetUserInfo', sampleTokens.applicant)).code).toBe(0);
  });

  it('keeps a new sex for the run and takes only the three', async () => {
    const sex = (s: string) => call('api/Mobile/MbUser/UpdateSex', sampleTokens.employee, { sexStr: s });
    // A refused value still answers with code 1, so the refusal shows only in data.
    expect((await sex('')).data).toBe(false);
    expect((await sex('女')).data).toBe(true);
    expect(await profile(sampleTokens.employee, 'zh_cn')).toMatchObject({ sex: '女', employeeState: '在职' });
  });
});

describe('the PIN', () => {
  const valid = async (pin: string) => (await call('api/Mobile/MbUser/ValidPin', sampleTokens.employee, { pin })).data;

  it('set with the code is the one the gate takes from then on', async () => {
    const oldPin = '0001'; // the last four digits of the sample employee's token number
    expect(await valid(oldPin)).toBe(true);
    const update = (pin: string, smsCode: string) =>
      call('api/Mobile/MbUser/updatePin', sampleTokens.employee, { pin, smsCode });
    // Each refused update breaks one condition: first the code, then the four digits.
    expect((await update('2468', '000000')).data).toBe(false);
    expect((await update('24a8', SMS_CODE)).data).toBe(false);
    expect(await valid(oldPin)).toBe(true);
    expect((await update('2468', SMS_CODE)).data).toBe(true);
    // Once a PIN is stored for the user, the account handler answers by itself and the earlier PIN
    // stops matching.
    expect([await valid('2468'), await valid(oldPin)]).toEqual([true, false]);
  });
});

describe('the phone number', () => {
  const alter = (mobile: string, sendCode = SMS_CODE) =>
    call('api/Mobile/MbUser/AlterMemberPhoneNumber', formerToken, { mobile, sendCode });

  it('changes with the right code to a number nobody holds, and the account signs in with it', async () => {
    expect((await alter('13900000077', '000000')).data).toBe(false);
    expect((await alter(SAMPLE_ACCOUNTS[0].phone)).data).toBe(false);
    expect((await alter('13900000077')).data).toBe(true);
    // The token still carries the old number; the new one comes from the profile kept under the
    // user id.
    expect((await profile(formerToken)).mobilePhone).toBe('13900000077');
    // Sign-in looks accounts up by number, so this passes only if the account was filed again
    // under the new one.
    const signIn = await fetch(`${BASE}api/Mobile/Login/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobilePhone: '13900000077', Password: FORMER.password }),
    });
    expect(((await signIn.json()) as { code: number }).code).toBe(1);
  });
});

describe('the Workday ID', () => {
  const bind = (workdayId: string, idCard: string) =>
    call('api/Mobile/MbUser/bindWorkdayid', sampleTokens.employee, { workdayId, idCard });
  const move = (workdayId: string, idCard: string) =>
    call('api/Mobile/MbUser/workdayidChangeMobile', sampleTokens.employee, { workdayId, idCard });

  it('binds a free ID; one bound to another phone moves only with the ID card on record', async () => {
    expect((await bind('WD555001', '110101199003074512')).data).toBe(true);
    expect((await profile(sampleTokens.employee)).workDayId).toBe('WD555001');
    // The right ID card does not help here: bind compares only the phone on record with the
    // caller's.
    expect((await bind(BOUND_ELSEWHERE.workdayId, BOUND_ELSEWHERE.idCard)).data).toBe(false);
    expect((await move(BOUND_ELSEWHERE.workdayId, '110101199003074512')).data).toBe(false);
    expect((await move(BOUND_ELSEWHERE.workdayId, BOUND_ELSEWHERE.idCard)).data).toBe(true);
    // The same bind as before the move now succeeds, since the record holds the caller's phone.
    expect((await bind(BOUND_ELSEWHERE.workdayId, BOUND_ELSEWHERE.idCard)).data).toBe(true);
  });
});

// The match is exact, and an unknown language fails with code 0 instead of data false.
it.each([
  ['zh_FT', 1],
  ['en', 1],
  ['en_US', 0],
])('takes the language %s with code %i', async (lang, code) => {
  expect((await call('api/Mobile/MbUser/updateLang', sampleTokens.applicant, { lang })).code).toBe(code);
});
