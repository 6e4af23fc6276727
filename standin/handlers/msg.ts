import { http } from 'msw';
import { api, ok } from '../envelope';
import { scenario } from '../state';
import { claimsOf, mintJwt } from '../jwt';

/** Who a request comes from, told apart by the access token in "authorization". */
export type Caller = 'employee' | 'applicant' | 'visitor';

const LONG = { lifetimeSeconds: 100 * 365 * 24 * 3600 };

/** Sample access tokens of the three kinds of caller. */
export const sampleTokens = {
  employee: mintJwt(
    {
      UserId: '10086',
      SiteId: 'S01',
      ClientId: 'app',
      LoginType: 'okta',
      WorkDayId: 'WD100861',
      Name: 'Lin Wei',
      MobilePhone: '13800000001',
      UserType: '2',
      PaCode: 'P01',
    },
    LONG,
  ),
  applicant: mintJwt(
    {
      UserId: '20001',
      SiteId: 'S01',
      ClientId: 'app',
      LoginType: 'phone',
      WorkDayId: '',
      Name: 'Chen Yu',
      MobilePhone: '13800000002',
      UserType: '1',
      PaCode: 'P01',
    },
    LONG,
  ),
  visitor: mintJwt({ UserId: '', UserType: '', LoginType: 'visitor' }, LONG),
} as const;

/** The caller of a request: a token with a user id is a signed-in user, user type "1" an applicant. */
export function callerOf(request: Request): Caller {
  const auth = request.headers.get('authorization') ?? request.headers.get('wLStepway-token') ?? '';
  const token = auth.replace(/^Bearer\s+/i, '');
  const claims = claimsOf(token);
  if (!claims.UserId) return 'visitor';
  return String(claims.UserType) === '1' ? 'applicant' : 'employee';
}

type Lang = 'en' | 'zh_CN' | 'zh_FT';
function langOf(request: Request): Lang {
  const local = request.headers.get('local') ?? '';
  if (local.startsWith('zh_CN') || local === 'zh') return 'zh_CN';
  if (local.startsWith('zh')) return 'zh_FT';
  return 'en';
}

const TEXTS = {
  paySlip: {
    en: ['Pay slip for last month', 'Your pay slip is ready. Please check and sign it.'],
    zh_CN: ['上月工资条已发布', '您的工资条已生成，请查看并签名确认。'],
    zh_FT: ['上月工資條已發佈', '您的工資條已生成，請查看並簽名確認。'],
  },
  dorm: {
    en: ['Dormitory check', 'The dormitory safety check is on Friday. Please tidy your room.'],
    zh_CN: ['宿舍检查通知', '本周五进行宿舍安全检查，请整理好个人物品。'],
    zh_FT: ['宿舍檢查通知', '本週五進行宿舍安全檢查，請整理好個人物品。'],
  },
  jobFair: {
    en: ['Open day this weekend', 'Visit the plant on Saturday and meet the hiring team.'],
    zh_CN: ['本周末开放日', '周六欢迎来厂参观，与招聘团队面对面交流。'],
    zh_FT: ['本週末開放日', '週六歡迎來廠參觀，與招聘團隊面對面交流。'],
  },
} as const;

export interface PopupSample {
  appPage: string;
  appPageParam: string;
  text?: keyof typeof TEXTS;
}

const defaultPopups: Record<Caller, PopupSample[]> = {
  employee: [
    { appPage: 'paySlip', appPageParam: '', text: 'paySlip' },
    { appPage: 'dorm', appPageParam: '{}', text: 'dorm' },
  ],
  applicant: [{ appPage: 'PositionView', appPageParam: '{"plantCode":"P01"}', text: 'jobFair' }],
  visitor: [],
};

const defaultCounts: Record<Caller, number> = { employee: 3, applicant: 1, visitor: 0 };

export const msgHandlers = [
  http.get(api('api/Mobile/MbMsg/GetMsgCountNoRead'), ({ request }) => {
    const caller = callerOf(request);
    const count = scenario.msgCountNoRead ?? defaultCounts[caller];
    if (count === 'missing') return ok({});
    return ok({ count: caller === 'visitor' ? 0 : count });
  }),
  http.get(api('api/Mobile/MbMsg/GetForcePopupMsg'), ({ request }) => {
    const caller = callerOf(request);
    const paCode = new URL(request.url).searchParams.get('paCode') ?? '';
    if (caller === 'visitor' || paCode === '') return ok([]);
    if (scenario.forcePopupMany > 0)
      return ok(
        Array.from({ length: scenario.forcePopupMany }, (_, i) => ({
          id: `many-${i}`,
          title: `Notice ${i + 1}`,
          msgContent: '',
          appPage: 'dorm',
          appPageParam: '{}',
        })),
      );
    const lang = langOf(request);
    const list: PopupSample[] = scenario.forcePopupMsgs ?? defaultPopups[caller];
    return ok(
      list.map((m, i) => {
        const [title, msgContent] = m.text ? TEXTS[m.text][lang] : ['', ''];
        return { id: String(9000 + i), title, msgContent, appPage: m.appPage, appPageParam: m.appPageParam };
      }),
    );
  }),
];
