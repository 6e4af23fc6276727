import type { NetEffects } from '../data/net_effects';
import { NavigatorUtil } from '../navigator/app_pages';
import { navigatorKey } from '../navigator/navigator';
import { overlays } from '../core/overlay_store';
import { Msg } from '../widget/msg';

const toLogin = () => void navigatorKey.currentState?.pushNamedAndRemoveUntil('login', () => false, {});

/** The app's effects: toasts and indicators on the overlay layer, pages through the global navigator. */
export const uiNetEffects: NetEffects = {
  toast: (text) => Msg.toastNo(text),
  showLoading(text) {
    Msg.showLoading(text);
    // The entry just opened is the last one; closing it by its own handle leaves others' alone.
    const own = overlays.snapshot().at(-1);
    return own?.kind === 'loading' ? () => own.close() : () => undefined;
  },
  closeLoading: () => Msg.hideLoading(),
  toLogin,
  redirectToLogin() {
    if (NavigatorUtil.appPages.at(-1) === 'login') return;
    toLogin();
  },
  askForSite(onOpened) {
    Msg.confirmOnlySure(() => {
      void navigatorKey.currentState?.pushNamed('checkFactories', {});
      onOpened();
    });
  },
};
