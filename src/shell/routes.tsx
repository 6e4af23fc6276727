/**
 * The route table: every route name of the app, in the order of comparison, with the module its
 * page loads from. Each page module loads lazily, when its route first opens, so that the start
 * bundle holds only the shell and the first page.
 *
 * `PAGES` below holds each route's page module by the route's name; a name outside the table opens
 * the error page (page/error/view.tsx).
 *
 * The developer pages ("i18", "tow", "log", "PeiZhi") exist only in ".dev" builds: elsewhere their
 * names open the error page like any unknown name, since route names can come from server data.
 */
import type { ComponentType, ReactElement } from 'react';
import type { PageProps } from '../base/base_view';
import type { RouteArgs, RouteName, RouteSettings } from '../navigator/navigator';
import { checkRouteSettings } from '../navigator/route_entry';
import { ROUTE_NAMES } from '../navigator/route_args';
import { isDevBuild } from '../platform/app_info';
import { NavigatorUtil } from '../navigator/app_pages';
import { ErrorView } from '../page/error/view';
import { Loading, PageNotLoaded, useModuleLoad } from './module_load';
// The first page is part of the start bundle already; its route reuses it.
import { HomeView } from '../page/home/view';

type Loader = () => Promise<ComponentType<PageProps>>;

export interface RouteDef {
  name: string;
  /** Loads the page's module once; a failed load is tried again at the next call. */
  load: Loader;
  /** The page component once its module has loaded. */
  readonly loaded?: ComponentType<PageProps>;
  /** Only in ".dev" builds. */
  devOnly?: boolean;
  /** Built without the route's arguments. */
  withoutArgs?: boolean;
}

function route(name: string, load: Loader, opts: { devOnly?: boolean; withoutArgs?: boolean } = {}): RouteDef {
  let pending: Promise<ComponentType<PageProps>> | null = null;
  const def: { -readonly [K in keyof RouteDef]: RouteDef[K] } = {
    name,
    ...opts,
    load: () =>
      (pending ??= load().then(
        (page) => (def.loaded = page),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
  };
  return def;
}

/**
 * A developer page: its module is part of ".dev" builds only; elsewhere the route stays in the
 * table (as the error page, never reachable) and the page's code is left out of the files. The
 * build flag stands at each call so that the bundler drops the import itself.
 */
function devRoute(name: string, load: Loader | false): RouteDef {
  return route(name, load || (() => Promise.resolve(ErrorView)), { devOnly: true });
}

/** A route's page, given its name by the table below. */
const page =
  (load: Loader, opts: { withoutArgs?: boolean } = {}) =>
  (name: string): RouteDef =>
    route(name, load, opts);
const devPage =
  (load: Loader | false) =>
  (name: string): RouteDef =>
    devRoute(name, load);

/**
 * Each route's page module, by the route's name: a name of the route table without its page, or a
 * page without its name in the table, fails the type check.
 */
const PAGES: Record<RouteName, (name: string) => RouteDef> = {
  home: page(() => Promise.resolve(HomeView)),
  search: page(() => import('../page/search/view').then((m) => m.SearchView)),
  i18: devPage(import.meta.env.TOLVAR_DEVELOPER ? () => import('../page/i18/view').then((m) => m.I18View) : false),
  tow: devPage(import.meta.env.TOLVAR_DEVELOPER ? () => import('../page/tow/view').then((m) => m.TowView) : false),
  html: page(() => import('../page/html/view').then((m) => m.HtmlView)),
  postMessage: page(() => import('../page/post_message/view').then((m) => m.PostMessageView), { withoutArgs: true }),
  login: page(() => import('../page/login2/view').then((m) => m.Login2View)),
  regist: page(() => import('../page/regist/view').then((m) => m.RegistView)),
  myInfo: page(() => import('../page/my_info/view').then((m) => m.MyInfoView)),
  gender: page(() => import('../page/gender/view').then((m) => m.GenderView)),
  topline: page(() => import('../page/topline/view').then((m) => m.ToplineView)),
  toplineDetail: page(() => import('../page/topline_detail/view').then((m) => m.ToplineDetailView)),
  dorm: page(() => import('../page/dorm/view').then((m) => m.DormView)),
  dormApply: page(() => import('../page/dorm_apply/view').then((m) => m.DormApplyView)),
  forget: page(() => import('../page/forget/view').then((m) => m.ForgetView)),
  setting: page(() => import('../page/setting/view').then((m) => m.SettingView)),
  pin: page(() => import('../page/pin/view').then((m) => m.PinView)),
  verifyPhone: page(() => import('../page/verify_phone/view').then((m) => m.VerifyPhoneView)),
  language: page(() => import('../page/language/view').then((m) => m.LanguageView)),
  certificate: page(() => import('../page/certificate/view').then((m) => m.CertificateView)),
  idcard: page(() => import('../page/idcard/view').then((m) => m.IdcardView)),
  applyRecord: page(() => import('../page/apply_record/view').then((m) => m.ApplyRecordView)),
  positionSearch: page(() => import('../page/position_search/view').then((m) => m.PositionSearchView)),
  positionDetail: page(() => import('../page/position_detail/view').then((m) => m.PositionDetailView)),
  workdayIdBind: page(() => import('../page/workday_id_bind/view').then((m) => m.WorkdayIdBindView)),
  attachResume: page(() => import('../page/attach_resume/view').then((m) => m.AttachResumeView)),
  attachResumeRename: page(() => import('../page/attach_resume_rename/view').then((m) => m.AttachResumeRenameView)),
  attachResumeUpload: page(() => import('../page/attach_resume_upload/view').then((m) => m.AttachResumeUploadView)),
  resumeCreate: page(() => import('../page/resume_create/view').then((m) => m.ResumeCreateView)),
  resumeCreate2: page(() => import('../page/resume_create2/view').then((m) => m.ResumeCreate2View)),
  resumeCreate3: page(() => import('../page/resume_create3/view').then((m) => m.ResumeCreate3View)),
  resumeCreate4: page(() => import('../page/resume_create4/view').then((m) => m.ResumeCreate4View)),
  resumeInfo: page(() => import('../page/resume_info/view').then((m) => m.ResumeInfoView)),
  editJiaoYu: page(() => import('../page/edit_jiaoyu/view').then((m) => m.EditJiaoYuView)),
  editGongZuoView: page(() => import('../page/edit_gongzuo/view').then((m) => m.EditGongZuoView)),
  pic: page(() => import('../page/pic/view').then((m) => m.PicView)),
  attendance: page(() => import('../page/attendance/view').then((m) => m.AttendanceView)),
  attendanceTow: page(() => import('../page/attendance_tow/view').then((m) => m.AttendanceTowView)),
  messageInfo: page(() => import('../page/message_info/view').then((m) => m.MessageInfoView)),
  paySlip: page(() => import('../page/pay_slip/view').then((m) => m.PaySlipeView)),
  checkFactories: page(() => import('../page/check_factories/view').then((m) => m.CheckFactoriesView)),
  AchievementsView: page(() => import('../page/achievements/view').then((m) => m.AchievementsView)),
  ConfirmAchienementsView: page(() =>
    import('../page/achievements_confirm/view').then((m) => m.ConfirmAchienementsView),
  ),
  ZiPingAchievementsView: page(() => import('../page/achievements_ziping/view').then((m) => m.ZiPingAchievementsView)),
  AchievementsInfoView: page(() => import('../page/achievements_info/view').then((m) => m.AchievementsInfoView)),
  TopSearchListView: page(() => import('../page/topline_search/view').then((m) => m.TopSearchListView)),
  CollectionView: page(() => import('../page/collection/view').then((m) => m.CollectionView)),
  PositionView: page(() => import('../page/position/view').then((m) => m.PositionView)),
  ContractView: page(() => import('../page/contract/view').then((m) => m.ContractView)),
  WebViewView: page(() => import('../page/webview/view').then((m) => m.WebViewView)),
  RecommendView: page(() => import('../page/recommend/view').then((m) => m.RecommendView)),
  EnterpriseView: page(() => import('../page/enterprise/view').then((m) => m.EnterpriseView)),
  EnterpriseSearchListView: page(() =>
    import('../page/enterprise_search/view').then((m) => m.EnterpriseSearchListView),
  ),
  QuestionnaireView: page(() => import('../page/questionnaire/view').then((m) => m.QuestionnaireView)),
  LeaveOfficeView: page(() => import('../page/leave_office/view').then((m) => m.LeaveOfficeView)),
  PinShow: page(() => import('../page/pin_show/view').then((m) => m.PinShowView)),
  BackCard: page(() => import('../page/back_card/view').then((m) => m.BackCardView)),
  QAList: page(() => import('../page/qa_list/view').then((m) => m.QAListView)),
  QA: page(() => import('../page/qa/view').then((m) => m.QAView)),
  QATap: page(() => import('../page/qa_tap/view').then((m) => m.QATapView)),
  QADetail: page(() => import('../page/qa_detail/view').then((m) => m.QADetailView)),
  ReqKeFuList: page(() => import('../page/req_kefu_list/view').then((m) => m.ReqKeFuListView)),
  Kefu: page(() => import('../page/kefu/view').then((m) => m.KeFuView)),
  KeFuList: page(() => import('../page/kefu_list/view').then((m) => m.KeFuListView)),
  Otj: page(() => import('../page/otj/view').then((m) => m.OtjView)),
  log: devPage(import.meta.env.TOLVAR_DEVELOPER ? () => import('../page/log/view').then((m) => m.LogView) : false),
  file: page(() => import('../page/file/view').then((m) => m.FileView), { withoutArgs: true }),
  VolunteerDetail: page(() => import('../page/volunteer_detail/view').then((m) => m.VolunteerDetailView)),
  VolunteerList: page(() => import('../page/volunteer_list/view').then((m) => m.VolunteerListView)),
  PeiZhi: devPage(
    import.meta.env.TOLVAR_DEVELOPER ? () => import('../page/peizhi/view').then((m) => m.PeiZhiView) : false,
  ),
  camera: page(() => import('../page/camera/view').then((m) => m.CameraView)),
  ChangPhone: page(() => import('../page/chang_phone/view').then((m) => m.ChangPhoneView)),
  DormTuisu: page(() => import('../page/dorm_tuisu/view').then((m) => m.DormTuisuView)),
  login2: page(() => import('../page/login/view').then((m) => m.LoginView)),
  okTaDengluView: page(() => import('../page/okta_denglu/view').then((m) => m.OkTaDengluView)),
  YingSiXieYi: page(() => import('../page/yingsi_xieyi/view').then((m) => m.YingSiXieYiViewView)),
  YongHuXieYi: page(() => import('../page/yonghu_xieyi/view').then((m) => m.YongHuXieYiViewView)),
  activity_luck: page(() => import('../page/activity_luck/view').then((m) => m.ActivityLuckView)),
  luckDraw: page(() => import('../page/luck_draw/view').then((m) => m.LukyDrawView)),
  IdCardCamera: page(() => import('../page/idcard_camera/view').then((m) => m.IdCardCameraView)),
};

/** The 80 routes in the order of comparison. */
export const ROUTES: readonly RouteDef[] = ROUTE_NAMES.map((name) => PAGES[name](name));

/**
 * The error page is part of the start bundle: it is also what a page whose module could not load
 * shows, and without a network it could not load either.
 */
export const ERROR_ROUTE: RouteDef = { name: 'errorView', load: () => Promise.resolve(ErrorView), loaded: ErrorView };

export { NavigatorUtil };

/** The route the table gives for a name: exact, case-sensitive, first match; none for unknown names. */
export function findRoute(name: string, dev: boolean = isDevBuild()): RouteDef | undefined {
  return ROUTES.find((r) => r.name === name && (dev || !r.devOnly));
}

/**
 * A route's page: drawn at once when its module is loaded, else after the white page while it
 * loads. No suspense boundary here: React holds back a boundary's content for a while after its
 * fallback showed, which made every push of a loaded page wait for nothing. A module that fails
 * to load says so in the catalogue's network words and loads again when the network comes back
 * (the page then opens in its place); the next opening of the route loads it again too.
 */
function RoutePage({ def, args }: { def: RouteDef; args: RouteArgs | undefined }) {
  const { value: Page, failure } = useModuleLoad(def.load, def.loaded);
  if (failure) return <PageNotLoaded failure={failure} />;
  return Page ? <Page args={args} /> : <Loading />;
}

/**
 * The route table's answer for a route's settings, recorded in `NavigatorUtil.appPages`: the page
 * and the arguments it is built with. Arguments must be a map or none and a route must have a
 * name (a text, the empty one included); anything else is an error.
 */
export function routeFor(
  settings: RouteSettings,
  dev: boolean = isDevBuild(),
): { def: RouteDef; args: RouteArgs | undefined } {
  checkRouteSettings(settings);
  const { name, arguments: raw } = settings;
  NavigatorUtil.appPages.push(name);
  let def = findRoute(name, dev);
  if (!def) {
    NavigatorUtil.appPages[NavigatorUtil.appPages.length - 1] = 'errorView';
    def = ERROR_ROUTE;
  }
  return { def, args: def.withoutArgs ? undefined : (raw ?? undefined) };
}

/** The route factory: the page for a route's settings; its module starts loading now. */
export function buildPage(settings: RouteSettings): ReactElement {
  const { def, args } = routeFor(settings);
  if (!def.loaded) def.load().catch(() => undefined);
  return <RoutePage def={def} args={args} />;
}
