/**
 * The workbench's server: banners by position, entrance groups, the contract roadmap and the PIN
 * check. Texts follow the request's "local" header.
 */
import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { claimsOf } from '../jwt';
import { onResetStandin } from '../state';
import { callerOf } from './msg';
import { firmPagePath } from './pages';
import { langOf, type Lang } from '../lang';
import { ARTICLE_WITH_PICTURES, EMPTY_ARTICLE, picturePath } from './graphic';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

/** Answers chosen by tests; reset with the stand-in. */
export interface WorkScenario {
  /** The roadmap answer: an object, a list (no object), or none of the employee's. */
  roadmap: 'object' | 'notObject';
  /** The entrance groups: the samples, or none. */
  entrances: 'samples' | 'none';
}
const workDefaults = (): WorkScenario => ({ roadmap: 'object', entrances: 'samples' });
export const workScenario: WorkScenario = workDefaults();
// The reset copies fresh defaults into the same object, because importers hold a reference to it
// and would not see a replacement. workDefaults builds a new object on each call, so a test's
// changes cannot leak into the defaults.
onResetStandin(() => Object.assign(workScenario, workDefaults()));

/**
 * Links are built on the origin the request came in on, so they work on whatever host and port the
 * caller uses.
 */
const originOf = (request: Request) => new URL(request.url).origin;

const BANNER_NAMES = {
  article: t('Safety month', '安全生产月', '安全生產月'),
  web: t('Employee services', '员工服务', '員工服務'),
  plain: t('Welcome to Tolvar', '欢迎来到托尔瓦', '歡迎來到托爾瓦'),
  broken: t('Canteen menu', '食堂菜单', '食堂菜單'),
  job: t('Hiring now', '热招岗位', '熱招崗位'),
};

/**
 * Position '3' has four banners and position '1' has three; any other value, including the '' of a
 * missing ShowPosition, gives an empty list.
 */
function banners(request: Request, position: string) {
  const o = originOf(request);
  const lang = langOf(request);
  // extra is spread last so that it replaces the blank linkUrl or appPageParam above it. A picture
  // starting with 'http' is used as it stands, which lets one banner point at a missing file; any
  // other name goes through picturePath and gets the request's origin in front.
  const banner = (id: number, name: Texts, picture: string, linkType: string, extra: Record<string, string> = {}) => ({
    id,
    name: name[lang],
    imageUrl: picture.startsWith('http') ? picture : o + picturePath(picture),
    showPosition: position,
    visualRange: '',
    linkType,
    linkUrl: '',
    appPage: '',
    appPageParam: '',
    status: '1',
    ...extra,
  });
  if (position === '3')
    return [
      banner(1, BANNER_NAMES.article, 'banner1', '1', { appPageParam: String(ARTICLE_WITH_PICTURES) }),
      banner(2, BANNER_NAMES.web, 'banner2', '2', { linkUrl: o + firmPagePath }),
      banner(3, BANNER_NAMES.plain, 'banner3', '3'),
      // Its picture is missing on the server.
      banner(4, BANNER_NAMES.broken, o + '/standin/pictures/missing.png', '1', {
        appPageParam: String(EMPTY_ARTICLE),
      }),
    ];
  if (position === '1')
    return [
      banner(11, BANNER_NAMES.job, 'banner2', '2', { linkUrl: o + firmPagePath }),
      banner(12, BANNER_NAMES.article, 'banner1', '1', { appPageParam: String(ARTICLE_WITH_PICTURES) }),
      banner(13, BANNER_NAMES.plain, 'banner3', ''),
    ];
  return [];
}

interface EntranceSample {
  name: Texts;
  icon: string;
  appPage: string;
  /** Absent: the key is missing from the answer. */
  appPageParam?: string;
}

/**
 * The samples cover the forms appPageParam can take: an empty text, an empty object, an object
 * with a value, a list, and no key at all. Keep at least one of each when editing the entries.
 * Their order matters too, since the ids are counted from it.
 */
const GROUPS: { name: Texts; list: EntranceSample[] }[] = [
  {
    name: t('My records', '我的信息', '我的資訊'),
    list: [
      { name: t('Pay slip', '工资条', '工資條'), icon: 'gongzidan', appPage: 'paySlip', appPageParam: '' },
      { name: t('Attendance', '考勤', '考勤'), icon: 'kaoqin', appPage: 'attendance', appPageParam: '{}' },
      { name: t('Holidays', '假期', '假期'), icon: 'jiaqi', appPage: 'attendanceTow', appPageParam: '{"tab":1}' },
      { name: t('Appraisal', '绩效', '績效'), icon: 'jixiao', appPage: 'AchievementsView' },
      { name: t('Certificates', '证件', '證件'), icon: 'zhengjian', appPage: 'certificate', appPageParam: '' },
    ],
  },
  {
    name: t('Services', '服务', '服務'),
    list: [
      { name: t('Dormitory', '宿舍', '宿舍'), icon: 'sushe', appPage: 'dorm', appPageParam: '' },
      { name: t('Contracts', '合同', '合同'), icon: 'hetong', appPage: 'ContractView', appPageParam: '[1]' },
      { name: t('Training', '培训', '培訓'), icon: 'peixun', appPage: 'Otj', appPageParam: '{"copy":"tolvar"}' },
      { name: t('New service', '新服务', '新服務'), icon: 'xinfuwu', appPage: 'ContractInfo', appPageParam: '{}' },
    ],
  },
];

function groups(request: Request) {
  const lang = langOf(request);
  // Ids come from positions: the third entry of the second group has gi 1 and i 2, so its id is (1
  // + 1) * 100 + 2 = 202. They stay unique while a group has at most 100 entries. The names in all
  // three languages are sent every time; only the plain name field follows the request's language.
  return GROUPS.map((g, gi) => ({
    id: gi + 1,
    name_zh: g.name.zh_CN,
    name_tw: g.name.zh_FT,
    name_en: g.name.en,
    name: g.name[lang],
    list: g.list.map((e, i) => ({
      id: (gi + 1) * 100 + i,
      entranceCode: e.appPage,
      entranceNameZh: e.name.zh_CN,
      entranceNameTw: e.name.zh_FT,
      entranceNameEn: e.name.en,
      name: e.name[lang],
      icon: e.icon,
      appPage: e.appPage,
      param: {},
      linkType: '',
      linkUrl: '',
      status: '1',
      ...(e.appPageParam !== undefined ? { appPageParam: e.appPageParam } : {}),
    })),
  }));
}

/** The PIN a user has: the last four digits of the token's phone number. */
export function pinOf(token: string): string {
  // A phone number of '13900000000' gives the PIN '0000'. The PIN is derived from the token on
  // each call and stored nowhere, so a token with another number has another PIN at once.
  return String(claimsOf(token).MobilePhone ?? '').slice(-4);
}

const tokenOf = (request: Request) => (request.headers.get('authorization') ?? '').replace(/^Bearer\s+/i, '');

export const workHandlers = [
  http.get(api('api/Mobile/MbCarousel/GetAll'), ({ request }) => {
    const position = new URL(request.url).searchParams.get('ShowPosition') ?? '';
    return ok(banners(request, position));
  }),
  http.get(api('api/Mobile/MbEntrance/GetAll'), ({ request }) => {
    // A visitor gets a successful answer with an empty list, the same as the 'none' scenario, not
    // a failure.
    if (callerOf(request) === 'visitor' || workScenario.entrances === 'none') return ok([]);
    return ok(groups(request));
  }),
  http.get(api('api/Mobile/ro/Contract/ContractHomeRoadmap'), ({ request }) => {
    // Anyone but an employee gets a successful answer whose data is null, and this comes before
    // the scenario is looked at. 'notObject' therefore shows only to employees, who then receive a
    // list where an object is usual.
    if (callerOf(request) !== 'employee') return ok(null);
    if (workScenario.roadmap === 'notObject') return ok([{ type: 1, status: true }]);
    return ok({
      personType: '1',
      personTypeName: t('New employee', '新员工', '新員工')[langOf(request)],
      url: originOf(request) + firmPagePath,
      isWillingPlantAdjusted: false,
      comfirmPaCode: 'P01',
      stages: [
        { type: 1, status: true },
        { type: 2, status: false },
        { type: 3, status: false },
      ],
    });
  }),
  http.post(api('api/Mobile/MbUser/ValidPin'), async ({ request }) => {
    if (callerOf(request) === 'visitor') return fail(0, '请先登录');
    const body = (await request.json().catch(() => ({}))) as { pin?: unknown };
    // Both sides are compared as text, so a pin sent as the number 1234 matches '1234'. A wrong
    // PIN is still a successful answer, with false as its data; the failure answer above is kept
    // for visitors.
    return ok(String(body.pin ?? '') === pinOf(tokenOf(request)));
  }),
];
