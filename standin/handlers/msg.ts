/*
 * Serves the message endpoints: the access token decides the kind of caller, the kind selects a
 * mailbox in the store, and the handlers read or change that mailbox. A visitor has no mailbox and
 * gets empty lists, a zero count or false instead of an error. Changes stay in the shared mailbox,
 * so later lists and counts reflect them. Scenario settings can override the unread count and the
 * pop-ups; the latter are built per request and are not kept in the mailbox, so read marks and
 * deletes do not affect them.
 */
import { http } from 'msw';
import { api, ok, paged } from '../envelope';
import { langOf } from '../lang';
import { scenario } from '../state';
import { claimsOf, mintJwt } from '../jwt';
import { boxOf, categoryRows, markAllRead, markRead, messageRows, remove, unreadCount } from './msg_store';

/** Who a request comes from, told apart by the access token in "authorization". */
export type Caller = 'employee' | 'applicant' | 'visitor';

/**
 * 36,500 days in seconds. The sample tokens are minted once, when the module loads, and must stay
 * valid for the whole run.
 */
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
  // The second header is consulted only when "authorization" is absent; an empty "authorization"
  // still wins and leads to a visitor.
  const auth = request.headers.get('authorization') ?? request.headers.get('wLStepway-token') ?? '';
  // The prefix is matched in any letter case, and a bare token passes unchanged.
  const token = auth.replace(/^Bearer\s+/i, '');
  const claims = claimsOf(token);
  // The sample visitor token carries an empty UserId, so it ends here just like a token without
  // the claim.
  if (!claims.UserId) return 'visitor';
  // String() lets a numeric 1 match too. Any other user type, even a missing one, counts as an
  // employee.
  return String(claims.UserType) === '1' ? 'applicant' : 'employee';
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
  /**
   * Key into TEXTS; without it the pop-up gets an empty title and content.
   */
  text?: keyof typeof TEXTS;
}

/**
 * Used unless the scenario supplies its own list. The visitor entry completes the record; the
 * handler returns before reading it.
 */
const defaultPopups: Record<Caller, PopupSample[]> = {
  employee: [
    { appPage: 'paySlip', appPageParam: '', text: 'paySlip' },
    { appPage: 'dorm', appPageParam: '{}', text: 'dorm' },
  ],
  applicant: [{ appPage: 'PositionView', appPageParam: '{"plantCode":"P01"}', text: 'jobFair' }],
  visitor: [],
};

/** The messages of a signed-in caller (null for a visitor), and the language of the call. */
function mailbox(request: Request) {
  const caller = callerOf(request);
  const lang = langOf(request);
  // The mailbox belongs to the kind of caller, not to the user id: two different employee tokens
  // share one set of read marks.
  return { box: caller === 'visitor' ? null : boxOf(caller, new URL(request.url).origin), lang };
}

/**
 * Accepts positive whole numbers only: "1000" gives 1000, while a missing value, "0", "-2", "1.5"
 * and "abc" give the fallback.
 */
const int = (v: string | null, fallback: number) => {
  const n = Number(v ?? '');
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The JSON body of a call, or {} when it has none or it is not an object. */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await request.json();
    // Arrays are refused as well, so callers can read keys freely; a missing id then becomes NaN,
    // which matches no message.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const PAGE = 'api/Mobile/MbMsg/';

export const msgHandlers = [
  http.get(api(PAGE + 'GetMsgCountNoRead'), ({ request }) => {
    const { box } = mailbox(request);
    const count = scenario.msgCountNoRead ?? (box ? unreadCount(box) : 0);
    // Tested before the mailbox, so "missing" leaves the key out for a visitor too. A number from
    // the scenario, by contrast, reaches signed-in callers only.
    if (count === 'missing') return ok({});
    return ok({ count: box ? count : 0 });
  }),
  // The messages tab asks with "PageIndex" 1000 and "PageSize" 1 and takes every category; the
  // contract list pages with the small keys.
  http.get(api(PAGE + 'GetAllByUserId'), ({ request }) => {
    const { box, lang } = mailbox(request);
    const rows = box ? categoryRows(box, lang) : [];
    const q = new URL(request.url).searchParams;
    // Query keys are case-sensitive, so the spelling alone picks the form.
    if (q.has('PageIndex')) {
      const pageIndex = int(q.get('PageIndex'), 1);
      const pageSize = int(q.get('PageSize'), 1);
      // All rows are sent, while the page count is that of one category per page: 3 rows give 3,
      // and none still gives 1.
      return ok(rows, { pageIndex, pageSize, totalCount: rows.length, pageCount: Math.max(1, rows.length) });
    }
    return paged(rows, int(q.get('pageIndex'), 1), int(q.get('pageSize'), 1));
  }),
  http.get(api(PAGE + 'GetMsgByCreateByTypeId'), ({ request }) => {
    const { box, lang } = mailbox(request);
    const q = new URL(request.url).searchParams;
    // With neither key the type is '', which has no messages, so the page is empty.
    const type = q.get('Type') ?? q.get('MsgId') ?? '';
    return paged(box ? messageRows(box, type, lang) : [], int(q.get('pageIndex'), 1), int(q.get('pageSize'), 10));
  }),
  http.post(api(PAGE + 'UpdateRead'), async ({ request }) => {
    const { box } = mailbox(request);
    const b = await bodyOf(request);
    return ok(box ? markRead(box, Number(b.id), String(b.type ?? b.Type ?? '')) : false);
  }),
  // The tab sends "Type", the category list "type".
  http.post(api(PAGE + 'Delete'), async ({ request }) => {
    const { box } = mailbox(request);
    const b = await bodyOf(request);
    return ok(box ? remove(box, Number(b.id), String(b.Type ?? b.type ?? '')) : false);
  }),
  http.post(api(PAGE + 'updateReadListForAll'), ({ request }) => {
    const { box } = mailbox(request);
    if (box) markAllRead(box);
    // True for any signed-in caller, even when nothing was unread.
    return ok(box !== null);
  }),
  http.get(api('api/Mobile/MbMsg/GetForcePopupMsg'), ({ request }) => {
    const caller = callerOf(request);
    const paCode = new URL(request.url).searchParams.get('paCode') ?? '';
    if (caller === 'visitor' || paCode === '') return ok([]);
    // Takes precedence over forcePopupMsgs; these generated titles do not follow the request
    // language.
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
        // Ids are strings numbered by position: the second pop-up is "9001".
        return { id: String(9000 + i), title, msgContent, appPage: m.appPage, appPageParam: m.appPageParam };
      }),
    );
  }),
];
