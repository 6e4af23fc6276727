import { installNetEffects, setNetEffects } from '../data/net_effects';
import { uiNetEffects } from '../shell/screen_effects';

// Tests see the app's own effects, as the shell installs them at start-up.
installNetEffects(uiNetEffects);

export interface RecordedEffects {
  /** The error toasts, in order. */
  toasts: string[];
  /** One entry each time the sign-in page was opened. */
  logins: string[];
  /** Loading indicators the net layer opened, and how many of them it closed by their handles. */
  loading: { opened: number; closed: number };
  /** Closes of the topmost indicator, which only the sign-on completion asks for. */
  topCloses: number;
}

/**
 * Puts a recorder in place of the net layer's one effects object, for tests of the HTTP layer and
 * the session: what they would show or open is read from the record. With `{ screen: true }` the
 * toasts and indicators also reach the overlay layer as in the app (the sign-in page is still
 * only recorded). `resetAppState` puts the app's own effects back.
 */
export function recordNetEffects({ screen = false } = {}): RecordedEffects {
  const record: RecordedEffects = { toasts: [], logins: [], loading: { opened: 0, closed: 0 }, topCloses: 0 };
  setNetEffects({
    toast(text) {
      record.toasts.push(text);
      if (screen) uiNetEffects.toast(text);
    },
    showLoading(text) {
      record.loading.opened++;
      const close = screen ? uiNetEffects.showLoading(text) : () => undefined;
      let open = true;
      return () => {
        if (open) record.loading.closed++;
        open = false;
        close();
      };
    },
    closeLoading() {
      record.topCloses++;
      if (screen) uiNetEffects.closeLoading();
    },
    toLogin: () => void record.logins.push('login'),
    redirectToLogin: () => uiNetEffects.redirectToLogin(),
    askForSite: (onOpened) => uiNetEffects.askForSite(onOpened),
  });
  return record;
}
