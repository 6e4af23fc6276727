/**
 * Every route name of the app with what its page is pushed with and the one reading of the pushed
 * map that the page receives. A push names a route of this table with its argument type, so a
 * wrong name or argument fails the type check; the reading keeps each page's tolerance of missing
 * or odd values (names and maps that come from data reach the same reading at run time).
 *
 * The page modules are keyed by the same names in the shell's route table.
 */
import { outsideApps } from '../config/outside_apps';
import { asT, isJsonMap, type JsonMap } from '../core/as_t';
import { GetAppraisalSelfRating } from '../model/get_appraisal_self_rating';
import { ResumeRes } from '../model/resume_res';
import type { RouteArgs } from './route_entry';

/** A route's two sides: what a push passes (`P`) and what the page reads from it (`A`). */
export interface RouteSpec<P, A> {
  readonly parse: (raw: RouteArgs | undefined) => A;
  /** Carries the push type only; never set. */
  readonly pushed?: P;
}

const spec = <P, A>(parse: (raw: RouteArgs | undefined) => A): RouteSpec<P, A> => ({ parse });

/** A page opened without arguments: a push passes none or the empty map. */
export type NoArgs = Record<string, never>;
const none = spec<NoArgs, undefined>(() => undefined);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const integer = (v: unknown): number => (Number.isInteger(v) ? (v as number) : 0);

/** The home page's tab: a whole number (or its text), held to the four tabs; else none. */
function tabIndexOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? Math.min(3, Math.max(0, n)) : null;
}

/** The "index" of a resume entry editor: a whole number from 0, else none. */
export function entryIndexOf(args: RouteArgs | undefined): number | null {
  const v = args?.index;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** The record the rename page was opened with: a record, or one read from a JSON map; else the empty record. */
function resumeRecordOf(args: RouteArgs | undefined): ResumeRes {
  const model = args?.model;
  if (model instanceof ResumeRes) return model;
  if (isJsonMap(model)) {
    try {
      return ResumeRes.fromJson(model);
    } catch {
      // Falls through to the empty record.
    }
  }
  return ResumeRes.empty();
}

/** A lottery id: a text, or a number as its decimal text; anything else is none. */
function lotteryIdOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const newsSearch = spec<{ search?: string }, { search: string }>((a) => ({
  search: asT('string', a?.search, '') ?? '',
}));
const resumeStep = spec<{ form?: string }, { form: string }>((a) => ({ form: asT('string', a?.form) ?? '' }));
const entryEditor = spec<{ index: number }, { index: number | null }>((a) => ({ index: entryIndexOf(a) }));
const appraisal = spec<{ processId: number }, { processId: number }>((a) => ({ processId: integer(a?.processId) }));

/** The routes in the order of comparison. */
export const ROUTE_ARGS = {
  home: spec<{ index?: number }, { index: number | null }>((a) => ({ index: a ? tabIndexOf(a.index) : null })),
  search: spec<
    { search?: string; nextPage?: string; hintText?: string },
    { search: string; nextPage: string; hintText: string }
  >((a) => ({ search: text(a?.search), nextPage: text(a?.nextPage), hintText: text(a?.hintText) })),
  i18: none,
  // The developer's page shows whatever it was opened with.
  tow: spec<{ json?: string }, { json: string; all: RouteArgs }>((a) => ({ json: text(a?.json), all: a ?? {} })),
  html: spec<{ id?: string | number | null; name?: string }, { id: string | null; name: string }>((a) => {
    const raw = a?.id;
    return {
      id: raw === undefined || raw === null ? null : (asT('string', raw) ?? ''),
      name: asT('string', a?.name, '') ?? '',
    };
  }),
  postMessage: none,
  login: none,
  regist: none,
  myInfo: none,
  gender: spec<{ sex: string }, { sex: string }>((a) => ({ sex: text(a?.sex) })),
  // Opened as a route with any argument map the page shows enterprise news; no key is read.
  topline: spec<NoArgs, { enterprise: boolean }>((a) => ({ enterprise: a !== undefined && a !== null })),
  toplineDetail: spec<{ id: number }, { id: number }>((a) => ({
    id: a === undefined || a === null ? -1 : (asT('int', a.id) ?? -1),
  })),
  dorm: none,
  dormApply: none,
  forget: none,
  setting: none,
  pin: none,
  verifyPhone: none,
  language: none,
  certificate: none,
  idcard: none,
  applyRecord: none,
  positionSearch: spec<{ search?: string }, { search: string }>((a) => ({ search: text(a?.search) })),
  positionDetail: spec<{ id: number }, { id: number | null }>((a) => {
    const id = a?.id;
    return { id: typeof id === 'number' && Number.isInteger(id) ? id : null };
  }),
  workdayIdBind: none,
  attachResume: none,
  attachResumeRename: spec<{ model: ResumeRes | JsonMap }, { model: ResumeRes }>((a) => ({ model: resumeRecordOf(a) })),
  attachResumeUpload: none,
  resumeCreate: resumeStep,
  resumeCreate2: resumeStep,
  resumeCreate3: resumeStep,
  resumeCreate4: resumeStep,
  resumeInfo: none,
  editJiaoYu: entryEditor,
  editGongZuoView: entryEditor,
  pic: spec<{ pic: readonly string[]; index?: number }, { pic: string[]; index: number }>((a) => {
    const pic = a?.pic;
    return {
      pic: Array.isArray(pic) ? pic.filter((p): p is string => typeof p === 'string') : [],
      index: asT('int', a?.index, 0) ?? 0,
    };
  }),
  attendance: none,
  attendanceTow: none,
  messageInfo: spec<{ id?: unknown; title: string; type: string | number }, { title: string; type: string }>((a) => {
    const textOrNumber = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    return { title: textOrNumber(a?.title), type: textOrNumber(a?.type) };
  }),
  paySlip: none,
  checkFactories: none,
  AchievementsView: none,
  ConfirmAchienementsView: appraisal,
  ZiPingAchievementsView: spec<
    { model: GetAppraisalSelfRating; processId: number },
    { model: GetAppraisalSelfRating; processId: number }
  >((a) => ({
    // The record travels in memory with the route, as the confirmation page loaded it.
    model: a?.model instanceof GetAppraisalSelfRating ? a.model : GetAppraisalSelfRating.fromJson({}),
    processId: integer(a?.processId),
  })),
  AchievementsInfoView: appraisal,
  TopSearchListView: newsSearch,
  CollectionView: none,
  PositionView: none,
  ContractView: none,
  WebViewView: spec<{ url: string }, { url: string }>((a) => ({ url: text(a?.url) })),
  RecommendView: none,
  EnterpriseView: none,
  EnterpriseSearchListView: newsSearch,
  QuestionnaireView: none,
  LeaveOfficeView: none,
  // Opened by the PIN gate: the protected page, and an appraisal page's own arguments.
  PinShow: spec<{ page: string; args?: JsonMap }, { page: string; args: JsonMap }>((a) => ({
    page: asT('string', a?.page, '') ?? '',
    args: isJsonMap(a?.args) ? a.args : {},
  })),
  BackCard: none,
  QAList: spec<
    { search?: string; searchIs?: boolean; id?: number },
    { search: string | undefined; searchIs: boolean; id: number | undefined }
  >((a) => ({
    // As received: a keyword of blanks from the search page is still a keyword.
    search: typeof a?.search === 'string' ? a.search : undefined,
    // Only the presence of the key counts (the chips pass true).
    searchIs: a?.searchIs !== undefined && a.searchIs !== null,
    id: finite(a?.id),
  })),
  QA: none,
  QATap: none,
  QADetail: spec<{ id: number }, { id: number | undefined }>((a) => ({ id: finite(a?.id) })),
  ReqKeFuList: none,
  Kefu: spec<{ id: number; colse: boolean; status?: unknown }, { id: number; colse: boolean }>((a) => ({
    id: asT('num?', a?.id) ?? 0,
    colse: a?.colse === true,
  })),
  KeFuList: none,
  Otj: spec<{ copy?: string }, { copy: string }>((a) => ({
    copy: typeof a?.copy === 'string' ? a.copy : outsideApps.trainingSiteName,
  })),
  log: none,
  file: none,
  VolunteerDetail: spec<{ id: number }, { id: number | undefined }>((a) => ({ id: finite(a?.id) })),
  VolunteerList: none,
  PeiZhi: none,
  camera: none,
  ChangPhone: spec<{ phone: string }, { phone: string }>((a) => ({ phone: text(a?.phone) })),
  DormTuisu: none,
  login2: none,
  okTaDengluView: none,
  YingSiXieYi: none,
  YongHuXieYi: none,
  activity_luck: none,
  // Opened with the activity's own map, as the server gave it.
  luckDraw: spec<JsonMap, { id: string }>((a) => ({ id: lotteryIdOf(a?.id) })),
  IdCardCamera: none,
} satisfies Record<string, RouteSpec<unknown, unknown>>;

export type RouteName = keyof typeof ROUTE_ARGS;
type SpecOf<N extends RouteName> = (typeof ROUTE_ARGS)[N];

/** What a push of route `N` passes. */
export type PushArgs<N extends RouteName> = SpecOf<N> extends RouteSpec<infer P, unknown> ? P : never;
/** What the page of route `N` receives. */
export type ArgsOf<N extends RouteName> = ReturnType<SpecOf<N>['parse']>;

/** The arguments of a push of `N`: optional where the route can be opened without any. */
export type PushParams<N extends RouteName> = N extends RouteName
  ? Record<never, never> extends PushArgs<N>
    ? [args?: PushArgs<N>]
    : [args: PushArgs<N>]
  : never;

/** The arguments of a replacement by `N`, then the result the replaced page's push resolves with. */
export type ReplaceParams<N extends RouteName> = N extends RouteName
  ? Record<never, never> extends PushArgs<N>
    ? [args?: PushArgs<N>, result?: unknown]
    : [args: PushArgs<N>, result?: unknown]
  : never;

/** The routes opened without arguments. */
export type PlainRoute = { [N in RouteName]: PushArgs<N> extends NoArgs ? N : never }[RouteName];

export const ROUTE_NAMES = Object.keys(ROUTE_ARGS) as RouteName[];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.hasOwn(ROUTE_ARGS, name);
}

/** The page's reading of the map its route was pushed with. */
export function parseRouteArgs<N extends RouteName>(name: N, raw: RouteArgs | undefined): ArgsOf<N> {
  return ROUTE_ARGS[name].parse(raw) as ArgsOf<N>;
}
