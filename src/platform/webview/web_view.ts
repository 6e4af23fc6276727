/**
 * The embedded web view's factory. The browser implementation is an iframe (`iframe_web_view.ts`);
 * on a phone it is the in-app web-view plugin's native view (`native_web_view.ts`), behind the one
 * interface of `web_view_types.ts`, which both implementations import.
 */

import { isNativePlatform } from '../native';
import type { PlatformWebView } from './web_view_types';

export type * from './web_view_types';
export { webViewTraits } from './web_view_types';

/** Cache clearing of every web view (sign-out); the browser shares the app's HTTP cache. */
export async function clearWebViewCache(): Promise<void> {
  if (isNativePlatform()) {
    const { inAppBrowser } = await import('./native_web_view');
    await (await inAppBrowser()).clearCache({});
    return;
  }
  const { IframeWebView } = await import('./iframe_web_view');
  await IframeWebView.clearAllCaches();
}

let override: (() => PlatformWebView) | null = null;

/** Replaces the platform's web view (tests drive the container with a fake). */
export function setWebViewFactory(factory: (() => PlatformWebView) | null): void {
  override = factory;
}

/** The web view of this platform: the plugin's native web view on a phone, an iframe in the browser. */
export async function createWebView(): Promise<PlatformWebView> {
  if (override) return override();
  if (isNativePlatform()) {
    const { NativeWebView, inAppBrowser } = await import('./native_web_view');
    return new NativeWebView(await inAppBrowser());
  }
  const { IframeWebView } = await import('./iframe_web_view');
  return new IframeWebView();
}
