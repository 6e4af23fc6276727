/**
 * The names the web container's bridge speaks: the script channels a page posts on, in the order
 * they are registered, and the page functions through which the app answers. The app's channel
 * handlers and the served bridge client script (`/tolvar-bridge.js`, made from this list at build
 * time) both read them here, so the two sides cannot drift apart.
 */
export const BRIDGE_TAG = 'tolvar-bridge/1';

export const BRIDGE_CHANNELS = [
  'qrcode',
  'getUserInfo',
  'camera',
  'getFile',
  'getFile4Yiban',
  'getIDCardFile',
  'getBankCardFile',
  'getPlantCode',
  'toSabe',
  'hideAppBar',
  'showAppBar',
  'closeWebView',
  'canGoBack',
  'getLang',
  'openBrowser',
  'refreshToken',
] as const;

/** The page functions the app calls: the channels' answers, then the container's own two. */
export const PAGE_FUNCTIONS = [
  'showQrCode',
  'postUserInfo',
  'postCamera',
  'postFileUrl',
  'postIDCard',
  'postBackCard',
  'postPlantCode',
  'postCanGoBack',
  'postLang',
  'postToken',
  'reload',
  'addPostFrameCallback',
] as const;

export type BridgeChannel = (typeof BRIDGE_CHANNELS)[number];
export type PageFunction = (typeof PAGE_FUNCTIONS)[number];
