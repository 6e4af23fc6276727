/**
 * The appraisal area of the stand-in: the employee's appraisals, the attendance data and score
 * range of the one awaiting them, the self-rating and rejection, and the results. Texts follow
 * the request's "local" header. A submitted self-rating moves the waiting appraisal on to the
 * supervisor for the rest of the run.
 */
import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { onResetStandin } from '../state';
import { callerOf } from './msg';
import { langOf, type Lang } from '../lang';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

/** The appraisal awaiting the employee. */
export const WAITING_PROCESS_ID = 301;

/** Chosen by tests; reset with the stand-in. */
export interface AppraisalScenario {
  /** The answer's data to a rejection. */
  rejectAnswer: boolean;
}
const scenarioDefaults = (): AppraisalScenario => ({ rejectAnswer: true });
export const appraisalScenario: AppraisalScenario = scenarioDefaults();

interface Appraisal {
  processId: number;
  totalScore: number;
  grade: string;
  stage: number;
  year?: number;
  month: number;
}

/** Out of year order on purpose: the years group by their first row. */
const sampleAppraisals = (): Appraisal[] => [
  { processId: WAITING_PROCESS_ID, totalScore: 0, grade: '', stage: 1, year: 2023, month: 3 },
  { processId: 302, totalScore: 91.5, grade: 'A', stage: 3, year: 2022, month: 12 },
  { processId: 303, totalScore: 0, grade: '', stage: 2, year: 2023, month: 2 },
  { processId: 304, totalScore: 75, grade: 'B', stage: 4, year: 2022, month: 11 },
  // The server left out its year.
  { processId: 305, totalScore: 80, grade: 'B', stage: 3, month: 10 },
];

interface State {
  appraisals: Appraisal[];
  /** The last body of UpdateSelfRatingData. */
  lastUpdate: unknown;
  selfRating: { selfRatingScore: string; selfRatingRemark: string };
}
const stateDefaults = (): State => ({
  appraisals: sampleAppraisals(),
  lastUpdate: null,
  selfRating: { selfRatingScore: '4', selfRatingRemark: '' },
});
const state: State = stateDefaults();
onResetStandin(() => {
  Object.assign(appraisalScenario, scenarioDefaults());
  Object.assign(state, stateDefaults());
});

/** The last body the self-rating path received (tests). */
export const lastSelfRatingUpdate = (): unknown => state.lastUpdate;

const TIMES = {
  none: t('0 times', '0次', '0次'),
  one: t('1 time', '1次', '1次'),
  two: t('2 times', '2次', '2次'),
  // The server marks data it does not count, counters and all; the app drops the counters.
  notCounted: t('不纳入考核 (3次)', '不纳入考核(3次)', '不纳入考核(3次)'),
  reward: t('1 commendation', '嘉奖1次', '嘉獎1次'),
  ehs: t('None', '无', '無'),
};

function attendance(lang: Lang) {
  return {
    personalLeave: TIMES.one[lang],
    sickLeave: TIMES.none[lang],
    absence: TIMES.none[lang],
    lateArriveOrEarlyLeave: TIMES.notCounted[lang],
    missingClockData: TIMES.two[lang],
    rewardsAndPunishments: TIMES.reward[lang],
    missingAudit: TIMES.none[lang],
    ehsOverduePerformance: TIMES.ehs[lang],
    maxScore: 5,
    minScore: 1,
  };
}

const ITEMS = [t('Work quality', '工作质量', '工作質量'), t('Teamwork', '团队合作', '團隊合作')];

const bodyOf = async (request: Request): Promise<Record<string, unknown>> => {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

const signedIn = (request: Request) => callerOf(request) !== 'visitor';

export const appraisalHandlers = [
  http.post(api('api/Mobile/MPA/GetAppraisalList'), ({ request }) => {
    if (!signedIn(request)) return fail(0, 'not signed in');
    return ok(state.appraisals.map((a) => ({ ...a })));
  }),

  http.post(api('api/Mobile/MPA/GetAppraisalSelfRating'), ({ request }) => {
    if (!signedIn(request)) return fail(0, 'not signed in');
    return ok({ ...attendance(langOf(request)), endTime: '2023-04-15 23:59:59' });
  }),

  http.post(api('api/Mobile/MPA/UpdateSelfRatingData'), async ({ request }) => {
    if (!signedIn(request)) return fail(0, 'not signed in');
    const body = await bodyOf(request);
    state.lastUpdate = body;
    if (body.action === 'REJECT') return ok(appraisalScenario.rejectAnswer);
    if (body.action === 'submit') {
      state.selfRating = {
        selfRatingScore: String(body.selfRatingScore ?? ''),
        selfRatingRemark: String(body.selfRatingRemark ?? ''),
      };
      for (const a of state.appraisals) if (a.stage === 1) a.stage = 2;
      return ok(true);
    }
    return fail(0, 'unknown action');
  }),

  http.post(api('api/Mobile/MPA/GetAppraisalScore'), async ({ request }) => {
    if (!signedIn(request)) return fail(0, 'not signed in');
    const lang = langOf(request);
    const { processId } = await bodyOf(request);
    const row = state.appraisals.find((a) => a.processId === processId);
    const done = row?.stage === 3;
    const common: Record<string, unknown> = attendance(lang);
    return ok({
      common,
      selfRating: state.selfRating,
      custom: [
        { itemName: ITEMS[0][lang], score: done ? '35' : '', scorePreAdjustment: done ? '33' : null },
        { itemName: ITEMS[1][lang], score: done ? '25' : '', scorePreAdjustment: null },
      ],
      groupGrade: null,
      subTotalCommonality: done ? 28 : 0,
      subTotalCommonalityPreAdjustment: done ? 28 : 0,
      subTotalCustomize: done ? 60 : 0,
      subTotalCustomizePreAdjustment: done ? 58 : 0,
      // Sent as a number, as the firm's server does.
      totalScore: done ? 88 : 0,
      totalScorePreAdjustment: done ? 86 : 0,
      grade: done ? 'A' : '',
      gradePreAdjustment: done ? 'B' : '',
      gradeRemark: '',
      stage: row?.stage ?? 3,
    });
  }),
];
