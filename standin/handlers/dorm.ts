/**
 * The dormitory area: the employee's place by plant, repair requests, and the move-out
 * application per plant and user (none, under review, back to none when cancelled).
 */
import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../envelope';
import { claimsOf } from '../jwt';
import { samplePicture } from '../png';
import { onResetStandin, scenario } from '../state';
import { langOf, type Lang } from '../lang';

export const DORM_INFO = 'api/Mobile/ro/DormitoryDistribution/getDormitoryInfo';
export const DORM_REPAIR = 'api/Mobile/MbDormitory/DormRepair';
export const GET_QUIT = 'api/Mobile/MbDormitory/GetApplyDormQuit';
export const APPLY_QUIT = 'api/Mobile/MbDormitory/UserApplyDormQuit';
export const CANCEL_QUIT = 'api/Mobile/MbDormitory/CancleApplyQuit';

/** The sample bed photo of an earlier application. */
export const BED_PICTURE_PATH = '/standin/dorm/bed.png';

/** The server's review statuses; the app knows the rejected and approved ones by these texts. */
export const REJECTED = '审核未通过';
export const APPROVED = '审核通过';
const UNDER_REVIEW: Record<Lang, string> = { zh_CN: '审核中', zh_FT: '審核中', en: 'Under review' };

/**
 * The dormitory answers chosen by a test (browser tests post them to the scenario):
 * - `dormRepair`: "false" makes the repair request answer false;
 * - `dormQuit`: the application a user starts with: none, one rejected, or one approved.
 */
export interface DormScenario {
  dormRepair?: 'true' | 'false';
  dormQuit?: 'none' | 'rejected' | 'approved';
}
const dormScenario = (): DormScenario => scenario as unknown as DormScenario;

/** Sets the dormitory answers for the rest of a unit test (cleared with the scenario). */
export function setDormScenario(s: DormScenario): void {
  Object.assign(scenario, s);
}

interface Application {
  id: number;
  idcard: string;
  dormExitReason: string;
  bookTime: string;
  dormExitStatus: string;
  bedImage: string;
}

/** Per "plant|user": the current application, or null once there is none. */
const applications = new Map<string, Application | null>();
/** The bodies of the repair requests of the run, oldest first. */
const repairs: unknown[] = [];
let serial = 500;

onResetStandin(() => {
  applications.clear();
  repairs.length = 0;
  serial = 500;
  const s = scenario as unknown as Record<string, unknown>;
  delete s.dormRepair;
  delete s.dormQuit;
});

export const repairBodies = (): readonly unknown[] => repairs;

const AREAS: Record<Lang, string> = { zh_CN: 'A区', zh_FT: 'A區', en: 'Area A' };

/** P01: a place in Shenzhen (site "2"); P02: no place ("option" 0); P05: a place without an area. */
function dormitoryOf(plant: string, lang: Lang): Record<string, unknown> | null {
  const base = {
    employeeIdCard: '320102199001011234',
    employeeId: 'E10001',
    bedNo: '2',
    checkInTime: '2024-03-01 09:00:00',
    applyStatus: null,
    applyTime: null,
    distributeStatus: 1,
    distributeTime: '2024-02-28 15:00:00',
    floor: 3,
    employeeGender: '1',
    employeeTelephone: null,
    roommateID: null,
    isRoommate: false,
    employeeName: lang === 'en' ? 'Chen Xiaoming' : '陈小明',
    plantCode: plant,
    id: `D-${plant}`,
    createdBy: 'system',
    createdTime: '2024-02-28 15:00:00',
    updatedBy: 'system',
    updatedTime: '2024-03-01 09:00:00',
  };
  switch (plant) {
    case 'P01':
      return { ...base, option: 1, site: '2', area: AREAS[lang], building: '3', roomNo: '301' };
    case 'P02':
      return { ...base, option: 0, site: '1', area: AREAS[lang], building: '5', roomNo: '502' };
    case 'P05':
      return { ...base, option: 1, site: '1', building: '8', roomNo: '806' };
    default:
      return null;
  }
}

const REASONS: Record<Lang, string> = {
  zh_CN: '合同到期，回老家工作',
  zh_FT: '合同到期，回老家工作',
  en: 'My contract ends and I am moving home',
};

function userOf(request: Request): string {
  const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s+/i, '');
  return String(claimsOf(token).UserId ?? '');
}

/** The application a user starts with, by the scenario. */
function startApplication(request: Request): Application | null {
  const start = dormScenario().dormQuit;
  const status = start === 'rejected' ? REJECTED : start === 'approved' ? APPROVED : null;
  if (status === null) return null;
  return {
    id: ++serial,
    idcard: '320102199001011234',
    dormExitReason: REASONS[langOf(request)],
    bookTime: '3天内',
    dormExitStatus: status,
    bedImage: `${new URL(request.url).origin}${BED_PICTURE_PATH}`,
  };
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const PLANT_MISSING: Record<Lang, string> = {
  en: 'The site is required',
  zh_CN: '站点不能为空',
  zh_FT: '站點不能為空',
};
const NO_APPLICATION: Record<Lang, string> = {
  en: 'There is no application to cancel',
  zh_CN: '没有可取消的申请',
  zh_FT: '沒有可取消的申請',
};

/** The key of the caller's application, or null without a plant or user (answered by `missingPlant`). */
function keyOf(request: Request, body: Record<string, unknown>): string | null {
  const plant = typeof body.paCode === 'string' ? body.paCode : '';
  const user = userOf(request);
  return plant === '' || user === '' ? null : `${plant}|${user}`;
}

function current(request: Request, key: string): Application | null {
  if (!applications.has(key)) applications.set(key, startApplication(request));
  return applications.get(key) ?? null;
}

let bedPng: Buffer | null = null;

export const dormHandlers = [
  http.get(`*${BED_PICTURE_PATH}`, () => {
    bedPng ??= samplePicture(300, 330, 0xf8a431, 0x3a3b40);
    return new HttpResponse(new Uint8Array(bedPng), { headers: { 'content-type': 'image/png' } });
  }),
  http.get(api(DORM_INFO), ({ request }) => {
    const plant = new URL(request.url).searchParams.get('paCode') ?? '';
    if (plant === '') return fail(0, PLANT_MISSING[langOf(request)]);
    return ok(dormitoryOf(plant, langOf(request)));
  }),
  http.post(api(DORM_REPAIR), async ({ request }) => {
    const body = await bodyOf(request);
    if (typeof body.paCode !== 'string' || body.paCode === '') return fail(0, PLANT_MISSING[langOf(request)]);
    repairs.push(body);
    return ok(dormScenario().dormRepair !== 'false');
  }),
  http.post(api(GET_QUIT), async ({ request }) => {
    const key = keyOf(request, await bodyOf(request));
    if (key === null) return fail(0, PLANT_MISSING[langOf(request)]);
    return ok(current(request, key));
  }),
  http.post(api(APPLY_QUIT), async ({ request }) => {
    const body = await bodyOf(request);
    const key = keyOf(request, body);
    if (key === null) return fail(0, PLANT_MISSING[langOf(request)]);
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
    applications.set(key, {
      id: ++serial,
      idcard: '320102199001011234',
      dormExitReason: text('dormExitReason'),
      bookTime: text('bookTime'),
      dormExitStatus: UNDER_REVIEW[langOf(request)],
      bedImage: text('bedImage'),
    });
    return ok(true);
  }),
  http.post(api(CANCEL_QUIT), async ({ request }) => {
    const body = await bodyOf(request);
    const key = keyOf(request, body);
    if (key === null) return fail(0, PLANT_MISSING[langOf(request)]);
    const app = current(request, key);
    if (!app || app.id !== body.id || app.dormExitStatus === APPROVED) return fail(0, NO_APPLICATION[langOf(request)]);
    applications.set(key, null);
    return ok(true);
  }),
];
