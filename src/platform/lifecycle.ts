import { isNativePlatform } from './native';
import { fixTextZoom } from './text_zoom';

/** Leaves the app: on phones the process ends; in the browser the page stays (nothing harmful). */
export async function exitApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/** Ends the app so that it starts afresh: the process ends on phones, the page reloads in the browser. */
export async function endProcess(): Promise<void> {
  if (!isNativePlatform()) {
    location.reload();
    return;
  }
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * The app's life cycle. On phones from `@capacitor/app`; in the browser from page visibility
 * (hidden is "paused", visible again is "resumed") and page hide ("detached"). On phones the root's
 * subscription at start-up and each return to the foreground also fix the web view's text zoom at
 * 1.0, so a system text size chosen meanwhile does not scale the app.
 */
export function onLifecycle(listener: (state: LifecycleState) => void): () => void {
  if (isNativePlatform()) {
    let remove: (() => void) | undefined;
    void fixTextZoom();
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) {
          void fixTextZoom();
          listener('resumed');
        } else {
          listener('inactive');
          listener('paused');
        }
      });
      remove = () => void h.remove();
    });
    return () => remove?.();
  }
  const visibility = () => {
    if (document.visibilityState === 'visible') listener('resumed');
    else {
      listener('inactive');
      listener('paused');
    }
  };
  const pagehide = () => listener('detached');
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('pagehide', pagehide);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('pagehide', pagehide);
  };
}
