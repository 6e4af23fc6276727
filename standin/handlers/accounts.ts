import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { onResetStandin } from '../state';
import { mintJwt, mintRefreshToken, verifyJwt } from '../jwt';

/**
 * Phone accounts of visitors and former employees: sign-in with phone and password, registration
 * and password reset proven by an SMS code. Every code sent in a run is SMS_CODE.
 */
export const SMS_CODE = '123456';

type Lang = 'en' | 'zh_CN' | 'zh_FT';
function langOf(request: Request): Lang {
  const local = (request.headers.get('local') ?? '').toLowerCase();
  if (local.startsWith('zh_cn') || local === 'zh') return 'zh_CN';
  return local.startsWith('zh') ? 'zh_FT' : 'en';
}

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

export const accountHandlers = [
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
  // The user information of a phone account; other callers go on to the sign-on's handler.
  http.get(api('api/Mobile/MbUser/GetUserInfo'), ({ request }) => {
    const auth = request.headers.get('authorization') ?? '';
    const claims = auth.startsWith('Bearer ') ? verifyJwt(auth.slice(7)) : null;
    if (!claims || claims.LoginType !== 'phone') return undefined;
    const account = accounts.get(text(claims.MobilePhone));
    if (!account) return undefined;
    return ok({ userId: account.userId, name: account.name, workDayId: '', mobilePhone: account.phone });
  }),
];
