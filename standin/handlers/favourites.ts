/**
 * The favourites list, its regions and the application records. The favourites are the detail
 * page's stars; the sample applicant starts with 25 of them in two regions and two applications
 * made before the run. Texts follow the request's "local" header.
 */
import { http } from 'msw';
import { api, fail, ok, paged } from '../envelope';
import { onResetStandin, scenario } from '../state';
import { dictEntries } from './dict';
import { langOf, type Lang } from '../lang';
import { callerOf } from './msg';
import { positionsOf } from './position';
import { applications, applied, collected, ENDED_INDEX } from './position_detail';
import { plantOf, SITES } from './site';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });
const SIGNED_IN_ONLY = t('Please sign in first', '请先登录', '請先登錄');

/** Answers chosen by tests; reset with the stand-in. */
export interface FavouritesScenario {
  /** A flood of favourites (the benchmark's 5,000) in place of the stars, in every region; null: the stars. */
  favouritesCount: number | null;
}
const defaults = (): FavouritesScenario => ({ favouritesCount: null });
export const favouritesScenario: FavouritesScenario = defaults();
/** The scenario call sets the stand-in's shared scenario; its key of this area wins. */
const current = (): FavouritesScenario => ({
  ...favouritesScenario,
  ...(scenario as unknown as Partial<FavouritesScenario>),
});

/** The sample applicant's favourites: the last 15 positions of the sample plant, the first 10 of Wuxi. */
export const SAMPLE_FAVOURITES = [
  ...Array.from({ length: 15 }, (_, i) => 1011 + i),
  ...Array.from({ length: 10 }, (_, i) => 2001 + i),
];

/** Applications the sample applicant made before the run, at Shenzhen: one dated, one without a date. */
export const SAMPLE_APPLICATIONS = [
  { positionId: 5002, applyDate: '2023-03-05T10:20:00' },
  { positionId: 5006, applyDate: '' },
];

/** When each application of the run was first listed: its day. */
const applyDates = new Map<number, string>();

function seed(): void {
  Object.assign(favouritesScenario, defaults());
  delete (scenario as unknown as Record<string, unknown>).favouritesCount;
  for (const id of SAMPLE_FAVOURITES) collected.applicant.add(id);
  for (const a of SAMPLE_APPLICATIONS) applied.applicant.add(a.positionId);
  applyDates.clear();
}
// Registered after the detail area's reset (this module imports it), so the seed follows its clear.
onResetStandin(seed);
seed();

type User = 'employee' | 'applicant';
function signedIn(request: Request): User | null {
  const who = callerOf(request);
  return who === 'visitor' ? null : who;
}

const END_DAYS = (n: number): Texts => t(`${n} days left`, `还剩${n}天`, `還剩${n}天`);

function positionOf(id: number, lang: Lang) {
  for (const plant of SITES.flatMap((s) => s.plants ?? [])) {
    const rows = positionsOf(plant.plantCode, lang);
    const i = rows.findIndex((p) => p.positionId === id);
    if (i >= 0) return { row: rows[i], plantCode: plant.plantCode, ended: i === ENDED_INDEX };
  }
  return null;
}

function favourite(row: ReturnType<typeof positionsOf>[number], plantCode: string, ended: boolean, lang: Lang) {
  return {
    positionId: row.positionId,
    postitionName: row.postitionName,
    endDays: END_DAYS(row.endDays)[lang],
    endTime: row.endTime,
    salary: row.salary,
    company: row.company,
    isEnd: ended,
    plantCode,
  };
}

/** The benchmark's flood: `count` favourites of the sample plant's rows, each with its own id. */
function flood(count: number, plantCode: string, lang: Lang) {
  const rows = positionsOf('P01', lang);
  return Array.from({ length: count }, (_, i) => {
    const row = rows[i % rows.length];
    return {
      ...favourite(row, plantCode, false, lang),
      positionId: 900_001 + i,
      postitionName: `${row.postitionName} #${i + 1}`,
    };
  });
}

const salaryName = (value: string, lang: Lang): string =>
  dictEntries(lang).find((d) => d.dictTypeCode === 'salary_range' && d.dictValue === value)?.dictNameCn ?? '';

/** Local time as the server writes it, without a zone. */
const serverNow = (): string => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export const favouritesHandlers = [
  http.get(api('api/Mobile/MbPosition/GetPositionCollectList'), ({ request }) => {
    const lang = langOf(request);
    const user = signedIn(request);
    if (!user) return fail(0, SIGNED_IN_ONLY[lang]);
    const q = new URL(request.url).searchParams;
    const code = q.get('PlantCode') ?? '';
    const pageIndex = Math.max(1, Number(q.get('pageIndex')) || 1);
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10);
    const count = current().favouritesCount;
    if (count !== null) return paged(flood(count, code, lang), pageIndex, pageSize);
    const plant = plantOf(code);
    const rows = plant
      ? positionsOf(plant.plantCode, lang)
          .map((row, i) => ({ row, ended: i === ENDED_INDEX }))
          .filter(({ row }) => collected[user].has(row.positionId))
          .map(({ row, ended }) => favourite(row, plant.plantCode, ended, lang))
      : [];
    return paged(rows, pageIndex, pageSize);
  }),
  // The regions of the favourites' switch: the plants, by plant code.
  http.get(api('api/Mobile/MbPosition/GetPlantList'), ({ request }) => {
    const lang = langOf(request);
    return ok(
      SITES.flatMap((s) =>
        (s.plants ?? []).map((p) => ({
          plantSectionCode: p.plantCode,
          plantSection: p.name[lang],
          siteCode: s.siteCode,
          createdBy: 'system',
          createdTime: '2023-03-01T09:00:00',
          updatedBy: null,
          updatedTime: null,
        })),
      ),
    );
  }),
  // The newest first: the run's applications, then the sample's earlier ones.
  http.get(api('api/Mobile/MbPositionApply/GetPositionApply'), ({ request }) => {
    const lang = langOf(request);
    const user = signedIn(request);
    if (!user) return fail(0, SIGNED_IN_ONLY[lang]);
    const made = applications
      .map((a, i) => ({ ...a, i }))
      .filter((a) => a.user === user)
      .reverse()
      .map((a) => {
        if (!applyDates.has(a.i)) applyDates.set(a.i, serverNow());
        return { positionId: a.positionId, paCode: a.paCode, applyDate: applyDates.get(a.i)! };
      });
    const before = user === 'applicant' ? SAMPLE_APPLICATIONS.map((a) => ({ ...a, paCode: 'P05' })) : [];
    return ok(
      [...made, ...before].flatMap((a) => {
        const found = positionOf(a.positionId, lang);
        if (!found) return [];
        return [
          {
            paCode: a.paCode,
            userId: 0,
            positionId: a.positionId,
            resumeOnlineId: 100,
            attachResumeId: 0,
            postionName: found.row.postitionName,
            postionSalary: salaryName(found.row.salary, lang),
            applyDate: a.applyDate,
          },
        ];
      }),
    );
  }),
];
