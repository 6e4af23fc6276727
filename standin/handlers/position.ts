/**
 * The positions tab's server: job-wanted entrances, each plant's open positions and the
 * applicant's recruitment roadmaps. Texts follow the request's "local" header.
 */
import { http } from 'msw';
import { api, ok, paged } from '../envelope';
import { onResetStandin } from '../state';
import { langOf, type Lang } from '../lang';
import { callerOf } from './msg';
import { firmPagePath } from './pages';
import { plantOf } from './site';

type Texts = Record<Lang, string>;
/**
 * All three arguments are plain strings, so swapping the two Chinese ones compiles without error
 * and shows the wrong script.
 */
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

/** Answers chosen by tests; reset with the stand-in. */
export interface PositionScenario {
  /** How many job-wanted entrances: 9 (groups of 4 and 5), 8 (one page), or 0. */
  entrances: 9 | 8 | 0;
}
/**
 * A function, so each reset works from a fresh object that no test can have changed.
 */
const defaults = (): PositionScenario => ({ entrances: 9 });
export const positionScenario: PositionScenario = defaults();
// The reset writes into the existing object because tests and the entrance handler hold a
// reference to it. A field added to the scenario needs a default here, or its old value survives
// the reset.
onResetStandin(() => Object.assign(positionScenario, defaults()));

interface EntranceSample {
  name: Texts;
  icon: string;
  appPage: string;
  appPageParam: string;
}

/**
 * The group sizes, 4 and 5, add up to the scenario's largest count; adding or removing an entrance
 * shifts what 9 and 8 show.
 */
const ENTRANCE_GROUPS: { name: Texts; list: EntranceSample[] }[] = [
  {
    name: t('Job hunting', '求职', '求職'),
    list: [
      { name: t('Favourites', '我的收藏', '我的收藏'), icon: 'wenjuan', appPage: 'CollectionView', appPageParam: '' },
      { name: t('Applications', '投递记录', '投遞記錄'), icon: 'hetong', appPage: 'applyRecord', appPageParam: '{}' },
      {
        name: t('Online resume', '在线简历', '在線簡歷'),
        icon: 'zhengjian',
        appPage: 'resumeInfo',
        appPageParam: '{"from":"position"}',
      },
      {
        name: t('Refer a friend', '推荐好友', '推薦好友'),
        icon: 'zhiyuanzhe',
        appPage: 'RecommendView',
        appPageParam: '[1]',
      },
    ],
  },
  {
    name: t('Life at Tolvar', '托尔瓦生活', '托爾瓦生活'),
    list: [
      {
        name: t('Questionnaires', '问卷调查', '問卷調查'),
        icon: 'wenjuan',
        appPage: 'QuestionnaireView',
        appPageParam: '',
      },
      { name: t('Volunteering', '志愿者', '志願者'), icon: 'zhiyuanzhe', appPage: 'VolunteerList', appPageParam: '{}' },
      { name: t('Dormitory', '宿舍', '宿舍'), icon: 'sushe', appPage: 'dorm', appPageParam: '' },
      { name: t('Training', '培训', '培訓'), icon: 'peixun', appPage: 'Otj', appPageParam: '{"copy":"tolvar"}' },
      { name: t('Job fair', '招聘会', '招聘會'), icon: 'jixiao', appPage: 'JobFair', appPageParam: '{}' },
    ],
  },
];

/**
 * Hands out the first "count" entrances across the groups in order. With 8, the first group takes
 * 4 and the second the 4 left of its 5; with 0 both lists are empty and the final filter drops the
 * groups, leaving an empty array.
 */
function entranceGroups(request: Request, count: number) {
  const lang = langOf(request);
  let left = count;
  return ENTRANCE_GROUPS.map((g, gi) => {
    // The lower bound of 0 matters because slice reads a negative end as counting from the back of
    // the list.
    const list = g.list.slice(0, Math.max(0, left));
    left -= list.length;
    return {
      id: gi + 1,
      name_zh: g.name.zh_CN,
      name_tw: g.name.zh_FT,
      name_en: g.name.en,
      name: g.name[lang],
      list: list.map((e, i) => ({
        id: (gi + 1) * 100 + i,
        entranceCode: e.appPage,
        entranceNameZh: e.name.zh_CN,
        entranceNameTw: e.name.zh_FT,
        entranceNameEn: e.name.en,
        name: e.name[lang],
        icon: e.icon,
        appPage: e.appPage,
        appPageParam: e.appPageParam,
        param: {},
        linkType: '',
        linkUrl: '',
        status: '1',
      })),
    };
  }).filter((g) => g.list.length > 0);
}

const JOBS: Texts[] = [
  t('Assembly operator', '装配操作工', '裝配操作工'),
  t('Quality inspector', '质检员', '質檢員'),
  t('Maintenance technician', '设备维修技术员', '設備維修技術員'),
  t('Forklift driver', '叉车司机', '叉車司機'),
  t('Production line leader', '产线组长', '產線組長'),
];
/**
 * The rows alternate with a literal i % 2, so a third company added here would not appear until
 * that changes.
 */
const COMPANIES: Texts[] = [
  t('Tolvar Electronics Co., Ltd.', '托尔瓦电子有限公司', '托爾瓦電子有限公司'),
  t('Tolvar Precision Parts Co., Ltd.', '托尔瓦精密部件有限公司', '托爾瓦精密部件有限公司'),
];
/** Salary values cycle through the dictionary; "9" has no dictionary entry. */
const SALARIES = ['1', '2', '3', '4', '5', '2', '3', '9'];

/** The 25 open positions of a plant, every filter value present. */
export function positionsOf(plantCode: string, lang: Lang) {
  // An unknown plant has no positions, which reaches the caller as an empty list and not as an
  // error.
  const plant = plantOf(plantCode);
  if (!plant) return [];
  // Every value derives from the row index, so repeated requests agree and paging stays
  // consistent. Row i = 7 is the third job with number 2 (7 / 5 rounded down, plus 1), demand 8,
  // applied 0, the second company, salary "9", education "1", work years "2" and 21 end days. The
  // id is the plant code's digits times 1000 plus i + 1, so plants need differing digits to keep
  // ids apart.
  return Array.from({ length: 25 }, (_, i) => ({
    positionId: Number(plant.plantCode.replace(/\D/g, '')) * 1000 + i + 1,
    postitionName: `${JOBS[i % JOBS.length][lang]} ${Math.floor(i / JOBS.length) + 1}`,
    jobDesc: JOBS[i % JOBS.length][lang],
    demandNum: 5 + (i % 4),
    appliedNum: i % 7,
    company: `${COMPANIES[i % 2][lang]} · ${plant.name[lang]}`,
    salary: SALARIES[i % SALARIES.length],
    educationDemand: String((i % 7) + 1),
    workYears: String(i % 5),
    endTime: '2031-12-31 23:59:59',
    endDays: (i * 3) % 40,
  }));
}

/**
 * Makes an absent parameter and an empty one look the same to the callers.
 */
const param = (q: URLSearchParams, key: string) => q.get(key) ?? '';
/**
 * Both the empty value and "0" switch a filter off, so no row can be asked for by the value "0";
 * work years does contain it.
 */
const any = (v: string) => v === '' || v === '0';

const ROADMAP_NAMES = {
  operator: t('Operator recruitment', '操作工招聘', '操作工招聘'),
  technician: t('Technician recruitment', '技术员招聘', '技術員招聘'),
  intern: t('Summer interns', '暑期实习生', '暑期實習生'),
};

function roadmaps(request: Request, paCode: string) {
  const lang = langOf(request);
  const url = new URL(request.url).origin + firmPagePath;
  // Keeps the order of the pairs as written. The technician roadmap has type 7 between 0 and 1, so
  // stages must not be taken as sorted by number.
  const stages = (list: [number, boolean][]) => list.map(([type, status]) => ({ type, status }));
  return [
    {
      personType: '2',
      personTypeName: ROADMAP_NAMES.technician[lang],
      url,
      // HR has assigned the applicant to the Wuxi plant, unless that is where the app works now.
      isWillingPlantAdjusted: plantOf(paCode)?.paCode !== 'PA-WX02',
      comfirmPaCode: 'PA-WX02',
      stages: stages([
        [0, true],
        [7, false],
        [1, true],
        [4, true],
      ]),
    },
    {
      personType: '1',
      personTypeName: ROADMAP_NAMES.operator[lang],
      url,
      isWillingPlantAdjusted: false,
      comfirmPaCode: '',
      stages: stages([
        [0, false],
        [1, true],
        [2, false],
        [3, false],
      ]),
    },
    {
      personType: '3',
      personTypeName: ROADMAP_NAMES.intern[lang],
      url,
      isWillingPlantAdjusted: true,
      comfirmPaCode: 'PA-XX99',
      stages: stages([
        [0, true],
        [1, false],
      ]),
    },
  ];
}

export const positionHandlers = [
  http.get(api('api/Mobile/MbEntrance/GetListForJobWanted'), ({ request }) =>
    ok(entranceGroups(request, positionScenario.entrances)),
  ),
  http.get(api('api/Mobile/MbPosition/GetPositionList'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const salary = param(q, 'Salary');
    const edu = param(q, 'EducationDemand');
    const years = param(q, 'WorkYears');
    const key = param(q, 'Key');
    // All conditions must hold together. Salary "2" alone keeps rows 1, 5, 9, 13, 17 and 21
    // counted from 0, six of the 25. The key is matched case-sensitively against the name in the
    // request's language, so an English word finds nothing in a Chinese list.
    const rows = positionsOf(param(q, 'PlantStation'), langOf(request)).filter(
      (p) =>
        (any(salary) || p.salary === salary) &&
        (any(edu) || p.educationDemand === edu) &&
        (any(years) || p.workYears === years) &&
        (key === '' || p.postitionName.includes(key)),
    );
    // Text that is no number, and 0, fall back to the first page; a negative number is raised to
    // 1.
    const pageIndex = Math.max(1, Number(param(q, 'PageIndex')) || 1);
    // The fallback differs from the lower bound: 0 or an absent size gives 10, while -5 gives 1.
    const pageSize = Math.max(1, Number(param(q, 'PageSize')) || 10);
    return paged(rows, pageIndex, pageSize);
  }),
  http.get(api('api/Mobile/ro/RecruitmentProject/CurrentRoadmap'), ({ request }) => {
    // A visitor gets a successful empty list, not a refusal.
    if (callerOf(request) === 'visitor') return ok([]);
    return ok(roadmaps(request, param(new URL(request.url).searchParams, 'paCode')));
  }),
];
