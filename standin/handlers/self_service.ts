/**
 * The employee's records behind the PIN: pay slips with their signatures, attendance with its
 * signature and holidays, the identity card and the bank card. Months are counted back from the
 * stand-in's own clock, so the sample employee always has the same history:
 * - pay slips: the last month unsigned (its "totalMoney" a number), the month before signed,
 *   three months back signed with an empty slip; each "totalMoney" is what its rows come to;
 *   SignSalary marks a month for the run;
 * - attendance: the last month with data and unsigned, the month before with data and signed,
 *   every other month without data; Signed marks a month and its body is kept.
 * Row labels follow the request's "local" header.
 */
import { http, HttpResponse } from 'msw';
import { api, ok } from '../envelope';
import { onResetStandin } from '../state';
import { langOf, type Lang } from '../lang';

export const SALARY_STATE = 'api/Mobile/MbSalaryStripe/GetSalaryState';
export const SALARY_SLIP = 'api/Mobile/MbSalaryStripe/GetByWorkdayid';
export const SIGN_SALARY = 'api/Mobile/MbSalaryStripe/SignSalary';
export const ATTENDANCE_INFO_STATE = 'api/Mobile/MbEmployeeAttendance/GetAttendanceInfoState';
export const ATTENDANCE_SIGNED_STATE = 'api/Mobile/MbEmployeeAttendance/GetSignedState';
export const ATTENDANCE_INFO = 'api/Mobile/MbEmployeeAttendance/GetUserAttendanceInfo';
export const ATTENDANCE_SIGN = 'api/Mobile/MbEmployeeAttendance/Signed';
export const HOLIDAY_INFO = 'api/Mobile/MbEmployeeAttendance/GetUserHolidayInfo';
export const ID_CARD = 'api/Mobile/MbUser/GetUserNameAndIdCard';
export const BANK_CARD = 'api/Mobile/ro/BlankInfo/get-blank';

/** The sample employee's identity number (18 characters) and bank card number (19 digits). */
export const SAMPLE_ID_NUMBER = '32050619900101123X';
export const SAMPLE_BANK_CARD_NO = '6222021001123456789';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

/** "yyyy-MM-01" of the month `back` months before the stand-in's current month. */
export function monthBack(back: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
}

/** How many months before the current one a "yyyy-MM-dd" text lies (NaN when unreadable). */
function monthsBack(text: string | null): number {
  const m = /^(\d{4})-(\d{2})/.exec(text ?? '');
  if (!m) return NaN;
  const now = new Date();
  return (now.getFullYear() - Number(m[1])) * 12 + (now.getMonth() + 1 - Number(m[2]));
}

interface State {
  /** Months signed in the run, beyond the sample's. */
  salarySigned: Set<string>;
  attendanceSigned: Set<string>;
  /** The last body of Signed. */
  lastSigned: unknown;
}
const state: State = { salarySigned: new Set(), attendanceSigned: new Set(), lastSigned: null };
onResetStandin(() => {
  state.salarySigned.clear();
  state.attendanceSigned.clear();
  state.lastSigned = null;
});

/** The last body the attendance signature received (tests). */
export const lastSignedBody = (): unknown => state.lastSigned;

const salarySigned = (month: string) => state.salarySigned.has(month) || [2, 3].includes(monthsBack(month));
const attendanceHasData = (month: string) => [1, 2].includes(monthsBack(month));
const attendanceSigned = (month: string) => state.attendanceSigned.has(month) || monthsBack(month) === 2;

const row = (name: string, key: Texts, value: Texts | string, lang: Lang) => ({
  name,
  key: key[lang],
  value: typeof value === 'string' ? value : value[lang],
});

function slipOf(month: string, lang: Lang) {
  const back = monthsBack(month);
  const rows =
    back === 3
      ? []
      : [
          row('base', t('Base pay', '基本工资', '基本工資'), '4200.00', lang),
          row('overtime', t('Overtime pay', '加班费', '加班費'), '860.00', lang),
          row('allowance', t('Allowances', '津贴', '津貼'), '300.00', lang),
          row('deduction', t('Deductions', '扣款', '扣款'), '-130.00', lang),
        ];
  // The take-home pay is what the slip's own rows come to: earnings less deductions.
  const total = rows.reduce((sum, r) => sum + Number(r.value), 0);
  return {
    name: lang === 'en' ? 'Lin Wei' : '林伟',
    workdayId: 'WD100861',
    subGroup: 'A1',
    // The server sends the amount as a number for some months and as a text for others.
    totalMoney: back === 1 ? total : total.toFixed(2),
    hiredate: '2019-07-01',
    depName: lang === 'en' ? 'Assembly' : '装配部',
    list: rows,
  };
}

function attendanceRows(lang: Lang) {
  return [
    row('workDays', t('Days worked', '出勤天数', '出勤天數'), t('21 days', '21天', '21天'), lang),
    row('overtime', t('Overtime hours', '加班时长', '加班時長'), t('12 hours', '12小时', '12小時'), lang),
    row('late', t('Late arrivals', '迟到', '遲到'), t('1 time', '1次', '1次'), lang),
    row('leave', t('Leave taken', '请假', '請假'), t('0.5 days', '0.5天', '0.5天'), lang),
  ];
}

function holidayRows(lang: Lang) {
  return [
    row('annual', t('Annual leave', '年假', '年假'), t('5 days', '5天', '5天'), lang),
    row('lieu', t('Time off in lieu', '调休', '調休'), t('8 hours', '8小时', '8小時'), lang),
    row('sick', t('Paid sick leave', '带薪病假', '帶薪病假'), t('3 days', '3天', '3天'), lang),
  ];
}

const queryOf = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? '';

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const selfServiceHandlers = [
  http.get(api(SALARY_STATE), ({ request }) => ok(salarySigned(queryOf(request, 'DateSelect')))),
  http.get(api(SALARY_SLIP), ({ request }) => ok(slipOf(queryOf(request, 'DateSelect'), langOf(request)))),
  http.post(api(SIGN_SALARY), async ({ request }) => {
    const month = String((await bodyOf(request)).DateSelect ?? '');
    state.salarySigned.add(month);
    return ok(true);
  }),
  http.get(api(ATTENDANCE_INFO_STATE), ({ request }) => ok(attendanceHasData(queryOf(request, 'month')))),
  http.get(api(ATTENDANCE_SIGNED_STATE), ({ request }) => ok(attendanceSigned(queryOf(request, 'month')))),
  http.get(api(ATTENDANCE_INFO), ({ request }) =>
    ok(attendanceHasData(queryOf(request, 'attendanceDate')) ? attendanceRows(langOf(request)) : []),
  ),
  http.post(api(ATTENDANCE_SIGN), async ({ request }) => {
    const body = await bodyOf(request);
    state.lastSigned = body;
    state.attendanceSigned.add(String(body.month ?? ''));
    // The server answers the signature without data.
    return ok(null);
  }),
  http.get(api(HOLIDAY_INFO), ({ request }) => ok(holidayRows(langOf(request)))),
  http.get(api(ID_CARD), ({ request }) =>
    ok({
      idCard: SAMPLE_ID_NUMBER,
      idcardStartTime: '2016-05-01',
      idcardEndTime: '2036-05-01',
      idCardHeadUrl: '',
      idCardBadgeUrl: '',
      name: langOf(request) === 'en' ? 'Lin Wei' : '林伟',
      userId: 10086,
      workDayId: 'WD100861',
    }),
  ),
  // The server writes the card number as a JSON number, longer than the number type holds.
  http.get(
    api(BANK_CARD),
    ({ request }) =>
      new HttpResponse(
        `{"code":1,"msg":"success","data":{"bankCardNo":${SAMPLE_BANK_CARD_NO},"bankOfCard":${JSON.stringify(
          t('ICBC', '中国工商银行', '中國工商銀行')[langOf(request)],
        )}}}`,
        { headers: { 'content-type': 'application/json' } },
      ),
  ),
];
