/**
 * The rule of server-configured page links (forced pop-ups, workbench entrances): a route name and
 * its arguments as JSON text. Shared by the openers; the PIN gate itself is the navigator's.
 */
import { byName, navigatorKey, type AppNavigator, type RouteArgs } from '../navigator/navigator';
import { Log } from '../core/logger';
import { Msg } from '../widget/msg';

/** The pages that a pop-up with an empty argument text opens through the PIN gate. */
export const POPUP_PIN_PAGES: readonly string[] = ['paySlip', 'attendance', 'attendanceTow'];

/** Shown when a server-configured link's argument text is not a JSON object (a fixed text). */
export const LINK_CONFIG_ERROR = '项目配置错误，请确定页面名和参数是否合法';

/**
 * Reads a server-configured argument text: the empty text is the empty map, a JSON object is
 * that map; anything else (a list, a number, broken text) is null.
 */
export function parsePageParam(param: string): RouteArgs | null {
  if (param === '') return {};
  try {
    const v: unknown = JSON.parse(param);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as RouteArgs) : null;
  } catch {
    return null;
  }
}

export interface PageLinkOptions {
  /** The error toast's text for an argument text that is not a JSON object (default `LINK_CONFIG_ERROR`). */
  error?: string;
  /** The navigator to open on (default the app's). */
  navigator?: AppNavigator | null;
}

/**
 * Opens the page a server-configured link names. An empty argument text sends the caller's
 * PIN-gated names (`pinPages`) through "PinShow"; a JSON object opens the route with it; other
 * text shows the error toast and opens nothing.
 */
export function openPageLink(
  appPage: string,
  appPageParam: string,
  pinPages: readonly string[] = POPUP_PIN_PAGES,
  { error = LINK_CONFIG_ERROR, navigator }: PageLinkOptions = {},
): void {
  const nav = navigator ?? navigatorKey.currentState;
  let name = appPage;
  let args: RouteArgs | null;
  if (appPageParam === '') {
    if (pinPages.includes(appPage)) [name, args] = ['PinShow', { page: appPage }];
    else args = {};
  } else args = parsePageParam(appPageParam);
  if (args === null) {
    Msg.toastNo(error);
    return;
  }
  try {
    if (nav) void byName(nav).pushNamed(name, args);
  } catch (e) {
    // A route the table refuses shows the link error instead of throwing from the tap.
    Log.debug(e);
    Msg.toastNo(error);
  }
}
