/**
 * What a page may do in the web view, decided by its address before it loads. No page gets a
 * device permission: the camera and the scanner run in the app, not in the page.
 */

export interface PageIsolation {
  /** Address prefixes of the app's own origin whose pages run with access to the app and the bridge. */
  appPagePrefixes: readonly string[];
  /** Origins whose pages the app trusts: they may show native dialogs and write the clipboard. */
  trustedOrigins: readonly string[];
}

export interface PageGrant {
  /**
   * The page keeps its own origin. False only for an address of the app's origin outside the page
   * prefixes: it loads with an opaque origin, out of reach of the app and without the bridge.
   */
  ownOrigin: boolean;
  /** Native dialogs and clipboard writes. */
  trusted: boolean;
}

/** The grant of a page that nobody vouched for: its own origin, nothing else. */
export const UNTRUSTED: PageGrant = { ownOrigin: true, trusted: false };

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function pageGrant(url: string, isolation: PageIsolation, appOrigin: string): PageGrant {
  const target = parse(url);
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return UNTRUSTED;
  // Compared as parsed, so that "/roh5/../files/x" does not pass as a page under "/roh5/".
  const href = target.href;
  const ownOrigin = target.origin !== appOrigin || isolation.appPagePrefixes.some((p) => href.startsWith(p));
  return { ownOrigin, trusted: ownOrigin && isolation.trustedOrigins.includes(target.origin) };
}

/** Device features no page in the frame gets, whoever asks. */
const DENIED_FEATURES = [
  'camera',
  'microphone',
  'display-capture',
  'geolocation',
  'clipboard-read',
  'usb',
  'serial',
  'hid',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
];

/** The frame's `allow` attribute for a page: every device feature denied, the clipboard for trusted pages. */
export function frameAllow(grant: PageGrant): string {
  const denied = DENIED_FEATURES.map((f) => `${f} 'none'`);
  return [...denied, grant.trusted ? 'clipboard-write' : "clipboard-write 'none'"].join('; ');
}

/** The frame's `sandbox` attribute for a page: no navigation of the app itself, no plugins. */
export function frameSandbox(grant: PageGrant): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads'];
  if (grant.ownOrigin) tokens.push('allow-same-origin');
  if (grant.trusted) tokens.push('allow-modals');
  return tokens.join(' ');
}
