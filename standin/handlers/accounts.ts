import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { langOf, type Lang } from '../lang';
import { onResetStandin, scenario } from '../state';
import { mintJwt, mintRefreshToken, verifyJwt } from '../jwt';
import { SAMPLE_PHONE } from './sso';

/**
 * Phone accounts of visitors and former employees: sign-in with phone and password, registration
 * and password reset proven by an SMS code. Every code sent in a run is SMS_CODE.
 *
 * Also the account of every signed-in user: the profile (one answer for applicants and employees),
 * its sex and phone number, the PIN, the Workday ID binding and the interface language. Changes
 * are kept for the run.
 */
export const SMS_CODE = '123456';

const WRONG_PASSWORD: Record<Lang, string> = {
  en: 'Wrong mobile number or password',
  zh_CN: '手机号或密码错误',
  zh_FT: '手機號或密碼錯誤',
};

export interface PhoneAccount {
  phone: string;
  password: string;
  userId: string;
  name: string;
  /** "1" an applicant; "2" a former employee. */
  userType: '1' | '2';
  /** The plant claim of the account's token; "" for none. */
  paCode: string;
}

/** The accounts a run starts with. */
export const SAMPLE_ACCOUNTS: readonly PhoneAccount[] = [
  { phone: '13700000001', password: 'Apply2024', userId: '30001', name: 'Zhao Min', userType: '1', paCode: 'P01' },
  { phone: '13700000002', password: 'Former2024', userId: '30002', name: 'Wang Lei', userType: '2', paCode: '' },
];

const accounts = new Map<string, PhoneAccount>();
let serial = 0;

function resetAccounts(): void {
  accounts.clear();
  for (const a of SAMPLE_ACCOUNTS) accounts.set(a.phone, { ...a });
  serial = 0;
}
resetAccounts();
onResetStandin(resetAccounts);

/** The account of a number, as the run holds it now. */
export const accountOf = (phone: string): PhoneAccount | undefined => accounts.get(phone);

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => ({}));
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function tokenOf(a: PhoneAccount): string {
  return mintJwt({
    UserId: a.userId,
    SiteId: a.paCode === '' ? '' : 'S01',
    ClientId: 'tolvar-app',
    LoginType: 'phone',
    WorkDayId: '',
    Name: a.name,
    MobilePhone: a.phone,
    UserType: a.userType,
    ...(a.paCode === '' ? {} : { PaCode: a.paCode }),
  });
}

const phoneAccountHandlers = [
  http.post(api('api/Mobile/MbOpenServices/MobileSendSmsForRegister'), async ({ request }) => {
    const phone = text((await bodyOf(request)).mobilePhone);
    return ok(!accounts.has(phone));
  }),
  http.post(api('api/Mobile/MbOpenServices/MobileSendSmsFindPassword'), async ({ request }) => {
    const phone = text((await bodyOf(request)).mobilePhone);
    return ok(accounts.has(phone));
  }),
  http.post(api('api/Mobile/Login/Login'), async ({ request }) => {
    const b = await bodyOf(request);
    const account = accounts.get(text(b.mobilePhone));
    if (!account || account.password !== text(b.Password)) return fail(0, WRONG_PASSWORD[langOf(request)]);
    const expiration = new Date(Date.now() + 2 * 3600 * 1000).toISOString();
    return ok({ token: tokenOf(account), refreshToken: mintRefreshToken(), expiration });
  }),
  // A new account is an applicant of the sample plant.
  http.post(api('api/Mobile/MbUser/Register'), async ({ request }) => {
    const b = await bodyOf(request);
    const phone = text(b.mobile);
    if (text(b.code) !== SMS_CODE || phone === '' || accounts.has(phone)) return ok(false);
    const userId = String(40000 + ++serial);
    accounts.set(phone, {
      phone,
      password: text(b.pwd),
      userId,
      name: `User ${phone.slice(-4)}`,
      userType: '1',
      paCode: 'P01',
    });
    return ok(true);
  }),
  http.post(api('api/Mobile/MbUser/updatePwd'), async ({ request }) => {
    const b = await bodyOf(request);
    const account = accounts.get(text(b.mobile));
    if (text(b.code) !== SMS_CODE || !account) return ok(false);
    account.password = text(b.pwd);
    return ok(true);
  }),
];

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

const SIGNED_IN_ONLY = t('Please sign in first', '请先登录', '請先登錄');
const REFUSED = t('The service is busy, please try again later', '服务繁忙，请稍后再试', '服務繁忙，請稍後再試');
const INCOMPLETE = t('Incomplete information', '信息不完整', '資訊不完整');
const UNKNOWN_LANGUAGE = t('Unsupported language', '不支持的语言', '不支援的語言');

const IN_SERVICE = t('In service', '在职', '在職');
const FORMER = t('Former employee', '离职', '離職');
const APPLICANT = t('Applicant', '求职者', '求職者');
const ENTERPRISE = t('Tolvar Manufacturing (Suzhou) Co., Ltd.', '拓沃制造（苏州）有限公司', '拓沃製造（蘇州）有限公司');
const DEPARTMENT = t('Final Assembly', '总装车间', '總裝車間');

/** The sexes the server takes. */
export const SEXES = ['男', '女', '保密'] as const;
/** The interface languages the server takes. */
export const LANGUAGES = ['zh_CN', 'zh_FT', 'en'] as const;
const PHONE_RE = /^1[3-9]\d{9}$/;

/** What the run keeps of a signed-in user, by user id. */
interface Profile {
  userId: string;
  name: string;
  phone: string;
  sex: string;
  workDayId: string;
  kind: 'employee' | 'former' | 'applicant';
}

/** A Workday ID bound to an ID card and a phone number. */
interface Binding {
  idCard: string;
  phone: string;
}

/** A Workday ID bound to another phone at the start of every run. */
export const BOUND_ELSEWHERE = { workdayId: 'WD300001', idCard: '320506199001011234', phone: '13600000009' };

const profiles = new Map<string, Profile>();
const pins = new Map<string, string>();
const bindings = new Map<string, Binding>();
function resetProfiles(): void {
  profiles.clear();
  pins.clear();
  bindings.clear();
  bindings.set(BOUND_ELSEWHERE.workdayId, { idCard: BOUND_ELSEWHERE.idCard, phone: BOUND_ELSEWHERE.phone });
}
resetProfiles();
onResetStandin(resetProfiles);

/** The claims of the caller's token when it belongs to a signed-in user. */
function signedIn(request: Request): Record<string, unknown> | null {
  const auth = request.headers.get('authorization') ?? '';
  const claims = auth.startsWith('Bearer ') ? verifyJwt(auth.slice(7)) : null;
  return claims && text(claims.UserId) !== '' ? claims : null;
}

/**
 * The caller's profile, made at its first use from the token: a phone account's number, the
 * server's number of an employee signed on through the firm (the token carries an older one), else
 * the token's number.
 */
function profileOf(claims: Record<string, unknown>): Profile {
  const userId = text(claims.UserId);
  const known = profiles.get(userId);
  if (known) return known;
  const byPhone = claims.LoginType === 'phone';
  const account = byPhone ? accounts.get(text(claims.MobilePhone)) : undefined;
  const employee = claims.UserType === '2';
  const profile: Profile = {
    userId,
    name: text(claims.Name),
    phone: account?.phone ?? (employee && !byPhone ? SAMPLE_PHONE : text(claims.MobilePhone)),
    sex: employee && !byPhone ? '男' : '',
    workDayId: text(claims.WorkDayId),
    kind: !employee ? 'applicant' : byPhone ? 'former' : 'employee',
  };
  profiles.set(userId, profile);
  return profile;
}

/** The profile of a user id, as the run holds it now. */
export const profileById = (userId: string) => profiles.get(userId);

/** The PIN a user set in this run, if any. */
export const pinSetFor = (userId: string): string | undefined => pins.get(userId);

/** The twelve keys of the profile answer. */
function profileAnswer(p: Profile, lang: Lang, withPhone: boolean): Record<string, unknown> {
  const employee = p.kind === 'employee';
  return {
    img: '',
    name: p.name,
    ...(withPhone ? { mobilePhone: p.phone } : {}),
    sex: p.sex,
    employeeState: { employee: IN_SERVICE, former: FORMER, applicant: APPLICANT }[p.kind][lang],
    enterprise: employee ? ENTERPRISE[lang] : '',
    department: employee ? DEPARTMENT[lang] : '',
    leader: employee ? 'Zhang Qiang' : '',
    ic: employee ? `IC${p.userId}` : '',
    userId: p.userId,
    userState: '1',
    workDayId: p.workDayId,
  };
}

/** A number another account holds. */
function takenByOther(phone: string, userId: string): boolean {
  const holder = accounts.get(phone);
  if (holder && holder.userId !== userId) return true;
  return [...profiles.values()].some((p) => p.phone === phone && p.userId !== userId);
}

/** A handler for signed-in callers only: others are refused in their language. */
function forUser(run: (claims: Record<string, unknown>, request: Request) => Response | Promise<Response>) {
  return async ({ request }: { request: Request }) => {
    const claims = signedIn(request);
    if (!claims) return fail(0, SIGNED_IN_ONLY[langOf(request)]);
    return run(claims, request);
  };
}

const profileHandlers = [
  // One answer for applicants and employees.
  http.get(
    api('api/Mobile/MbUser/GetUserInfo'),
    forUser((claims, request) => {
      if (scenario.userInfo === 'fail') return fail(0, REFUSED[langOf(request)]);
      return ok(profileAnswer(profileOf(claims), langOf(request), scenario.userInfo !== 'noPhone'));
    }),
  ),
  http.post(
    api('api/Mobile/MbUser/UpdateSex'),
    forUser(async (claims, request) => {
      const sex = text((await bodyOf(request)).sexStr);
      if (!(SEXES as readonly string[]).includes(sex)) return ok(false);
      profileOf(claims).sex = sex;
      return ok(true);
    }),
  ),
  http.post(
    api('api/Mobile/MbUser/updateLang'),
    forUser(async (_claims, request) => {
      const lang = text((await bodyOf(request)).lang);
      if (!(LANGUAGES as readonly string[]).includes(lang)) return fail(0, UNKNOWN_LANGUAGE[langOf(request)]);
      return ok(true);
    }),
  ),
  http.post(
    api('api/Mobile/MbOpenServices/MobileSendSmsFindPinCode'),
    forUser(async (_claims, request) => ok(PHONE_RE.test(text((await bodyOf(request)).mobilePhone)))),
  ),
  // A PIN of four digits, proven by the code; the gate takes it for the rest of the run.
  http.post(
    api('api/Mobile/MbUser/updatePin'),
    forUser(async (claims, request) => {
      const b = await bodyOf(request);
      const pin = text(b.pin);
      if (text(b.smsCode) !== SMS_CODE || !/^\d{4}$/.test(pin)) return ok(false);
      pins.set(text(claims.UserId), pin);
      return ok(true);
    }),
  ),
  // The PIN set in this run; a user who set none is answered by the workbench's check.
  http.post(api('api/Mobile/MbUser/ValidPin'), async ({ request }) => {
    const claims = signedIn(request);
    const pin = claims ? pins.get(text(claims.UserId)) : undefined;
    if (pin === undefined) return undefined;
    const b = (await request
      .clone()
      .json()
      .catch(() => ({}))) as Record<string, unknown>;
    return ok(text(b.pin) === pin);
  }),
  http.post(
    api('api/Mobile/MbOpenServices/MobileSendSmsForAlterNumber'),
    forUser(async (claims, request) => {
      const phone = text((await bodyOf(request)).mobilePhone);
      return ok(PHONE_RE.test(phone) && !takenByOther(phone, text(claims.UserId)));
    }),
  ),
  http.post(
    api('api/Mobile/MbUser/AlterMemberPhoneNumber'),
    forUser(async (claims, request) => {
      const b = await bodyOf(request);
      const phone = text(b.mobile);
      const profile = profileOf(claims);
      if (text(b.sendCode) !== SMS_CODE || !PHONE_RE.test(phone) || takenByOther(phone, profile.userId)) {
        return ok(false);
      }
      // A phone account signs in with its new number from now on.
      const account = [...accounts.values()].find((a) => a.userId === profile.userId);
      if (account) {
        accounts.delete(account.phone);
        account.phone = phone;
        accounts.set(phone, account);
      }
      profile.phone = phone;
      return ok(true);
    }),
  ),
  // false: the ID is bound to another phone.
  http.post(
    api('api/Mobile/MbUser/bindWorkdayid'),
    forUser(async (claims, request) => {
      const b = await bodyOf(request);
      const idCard = text(b.idCard);
      const workdayId = text(b.workdayId);
      if (idCard === '' || workdayId === '') return fail(0, INCOMPLETE[langOf(request)]);
      const profile = profileOf(claims);
      const bound = bindings.get(workdayId);
      if (bound && bound.phone !== profile.phone) return ok(false);
      bindings.set(workdayId, { idCard, phone: profile.phone });
      profile.workDayId = workdayId;
      return ok(true);
    }),
  ),
  // Moves a bound ID to the caller's phone: only with the ID-card number on record.
  http.post(
    api('api/Mobile/MbUser/workdayidChangeMobile'),
    forUser(async (claims, request) => {
      const b = await bodyOf(request);
      const workdayId = text(b.workdayId);
      const bound = bindings.get(workdayId);
      if (!bound || bound.idCard !== text(b.idCard)) return ok(false);
      const profile = profileOf(claims);
      bound.phone = profile.phone;
      profile.workDayId = workdayId;
      return ok(true);
    }),
  ),
];

export const accountHandlers = [...phoneAccountHandlers, ...profileHandlers];
