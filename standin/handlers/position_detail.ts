/**
 * A position's detail, the favourites' star and the apply flow's questions and application.
 * Favourites and applications are kept per kind of signed-in user; visitors are refused.
 */
import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { onResetStandin, scenario } from '../state';
import { langOf, type Lang } from '../lang';
import { callerOf } from './msg';
import { positionsOf } from './position';
import { SITES } from './site';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

/** The answers of the apply flow, chosen by tests (browser tests through the scenario call). */
export interface ApplyScenario {
  /** The online resume: complete, started but incomplete, or none at all. */
  resume: 'complete' | 'incomplete' | 'none';
  /** The fast-apply registration's answer. */
  setEmployee: boolean;
}
const defaults = (): ApplyScenario => ({ resume: 'complete', setEmployee: true });
export const applyScenario: ApplyScenario = defaults();

/** The favourites and the applications of each kind of user, position ids. */
export const collected = { employee: new Set<number>(), applicant: new Set<number>() };
export const applied = { employee: new Set<number>(), applicant: new Set<number>() };
/** Every application received, in order. */
export const applications: { user: string; positionId: number; paCode: string }[] = [];

onResetStandin(() => {
  Object.assign(applyScenario, defaults());
  for (const key of Object.keys(defaults())) delete (scenario as unknown as Record<string, unknown>)[key];
  for (const s of [...Object.values(collected), ...Object.values(applied)]) s.clear();
  applications.length = 0;
});

/** The scenario call sets the stand-in's shared scenario; its keys of this area win. */
const current = (): ApplyScenario => ({ ...applyScenario, ...(scenario as unknown as Partial<ApplyScenario>) });

/** The position of each plant whose recruitment has ended: its third. */
export const ENDED_INDEX = 2;

function findPosition(id: number, lang: Lang) {
  for (const plant of SITES.flatMap((s) => s.plants ?? [])) {
    const rows = positionsOf(plant.plantCode, lang);
    const i = rows.findIndex((p) => p.positionId === id);
    if (i >= 0) return { row: rows[i], ended: i === ENDED_INDEX };
  }
  return null;
}

const NOT_FOUND = t('The position does not exist', '该职位不存在', '該職位不存在');
const SIGNED_IN_ONLY = t('Please sign in first', '请先登录', '請先登錄');
const PROCESS = t(
  'Apply online, interview on site, medical check, onboarding.',
  '在线投递，现场面试，体检，入职。',
  '在線投遞，現場面試，體檢，入職。',
);
const PROFILE = t(
  'Tolvar makes electronic parts for the car industry.',
  '托尔瓦为汽车行业生产电子部件。',
  '托爾瓦為汽車行業生產電子部件。',
);
const ADDRESS = t('88 Industrial Park Road', '工业园区路88号', '工業園區路88號');

type User = 'employee' | 'applicant';
function signedIn(request: Request): User | null {
  const who = callerOf(request);
  return who === 'visitor' ? null : who;
}

async function positionIdOf(request: Request): Promise<number> {
  try {
    const body = (await request.clone().json()) as Record<string, unknown>;
    return Number(body.positionId ?? body.positionPubId);
  } catch {
    return NaN;
  }
}

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? '';

export const positionDetailHandlers = [
  http.get(api('api/Mobile/MbPosition/GetPositionInfo'), ({ request }) => {
    const lang = langOf(request);
    const user = signedIn(request);
    if (!user) return fail(0, SIGNED_IN_ONLY[lang]);
    const id = Number(query(request, 'PositionId'));
    const found = findPosition(id, lang);
    if (!found) return fail(0, NOT_FOUND[lang]);
    const { row, ended } = found;
    return ok({
      positionId: row.positionId,
      postitionName: row.postitionName,
      jobDesc: row.jobDesc,
      educationDemand: row.educationDemand,
      recruitmentProcess: PROCESS[lang],
      companyProfile: PROFILE[lang],
      isCollect: collected[user].has(id),
      isApply: applied[user].has(id),
      address: ADDRESS[lang],
      company: row.company,
      salary: row.salary,
      workYears: row.workYears,
      isEnd: ended,
    });
  }),
  ...(['CollectPosition', 'CancelCollect'] as const).map((op) =>
    http.post(api(`api/Mobile/MbPosition/${op}`), async ({ request }) => {
      const user = signedIn(request);
      if (!user) return fail(0, SIGNED_IN_ONLY[langOf(request)]);
      const id = await positionIdOf(request);
      if (!findPosition(id, 'en')) return ok(false);
      if (op === 'CollectPosition') collected[user].add(id);
      else collected[user].delete(id);
      return ok(true);
    }),
  ),
  http.get(api('api/Mobile/MbResumeOnline/GetResumeIsComplete'), ({ request }) => {
    if (!signedIn(request)) return fail(0, SIGNED_IN_ONLY[langOf(request)]);
    return ok(current().resume === 'complete');
  }),
  // A resume the scenario names; otherwise the resume stand-in answers by the resumes created in the run.
  http.get(api('api/Mobile/MbResumeOnline/GetExistResume'), ({ request }) => {
    if (!signedIn(request)) return fail(0, SIGNED_IN_ONLY[langOf(request)]);
    return current().resume !== 'none' ? ok(true) : undefined;
  }),
  http.get(api('api/Mobile/MbPositionApply/IsPostPosition'), ({ request }) => {
    const user = signedIn(request);
    if (!user) return fail(0, SIGNED_IN_ONLY[langOf(request)]);
    return ok(!applied[user].has(Number(query(request, 'PositionId'))));
  }),
  http.post(api('api/Mobile/ro/IDLFastApply/set-employee'), ({ request }) => {
    if (!signedIn(request)) return fail(0, SIGNED_IN_ONLY[langOf(request)]);
    return ok(current().setEmployee);
  }),
  http.post(api('api/Mobile/MbPositionApply/AddPositionApply'), async ({ request }) => {
    const user = signedIn(request);
    if (!user) return fail(0, SIGNED_IN_ONLY[langOf(request)]);
    const body = (await request.clone().json()) as { positionId?: unknown; paCode?: unknown };
    const id = Number(body.positionId);
    if (!findPosition(id, 'en') || applied[user].has(id)) return ok(false);
    applied[user].add(id);
    applications.push({ user, positionId: id, paCode: String(body.paCode ?? '') });
    return ok(true);
  }),
];
