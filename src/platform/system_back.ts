import { Log } from '../core/logger';
import { exitApp } from './lifecycle';
import { isNativePlatform } from './native';

/** What the system back runs: true when something closed or popped, false when nothing was left. */
export interface BackPath {
  maybePop(): Promise<boolean>;
}

const GUARD = 'tolvar-guard';

/**
 * The browser's back goes through the system back path: one guard entry stays on top of the
 * history; going back from it runs `maybePop` and puts the guard back. With nothing left to
 * close or pop, the back goes on to where the browser came from.
 */
export function installBrowserBack(nav: BackPath): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const h = window.history;
  if ((h.state as { tolvar?: string } | null)?.tolvar !== GUARD) {
    h.replaceState({ tolvar: 'base' }, '');
    h.pushState({ tolvar: GUARD }, '');
  }
  const onPop = (e: PopStateEvent) => {
    if ((e.state as { tolvar?: string } | null)?.tolvar === GUARD) return;
    // A page whose back check fails keeps the app: the guard goes back so later backs still arrive.
    void nav
      .maybePop()
      .catch((error: unknown) => {
        Log.error(error);
        return true;
      })
      .then((handled) => {
        if (handled) h.pushState({ tolvar: GUARD }, '');
        else h.back();
      });
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** The phone's back button: the same path; with nothing to close or pop the app ends. */
export function installPhoneBack(nav: BackPath): () => void {
  let remove: (() => void) | undefined;
  let gone = false;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      void nav.maybePop().then(
        (handled) => (handled ? undefined : exitApp()),
        (error: unknown) => Log.error(error),
      );
    });
    if (gone) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    gone = true;
    remove?.();
  };
}

/** The system back of this device (the phone's button or the browser's back) runs `nav`'s back path. */
export function installSystemBack(nav: BackPath): () => void {
  return isNativePlatform() ? installPhoneBack(nav) : installBrowserBack(nav);
}
