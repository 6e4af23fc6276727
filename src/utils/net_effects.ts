import { navigatorKey } from '../navigator/navigator';
import { overlays } from '../widget/overlay/overlay_store';
import { Msg } from './msg';

/**
 * Everything the HTTP layer and the session show or change on the screen. The app sets it once at
 * start-up; tests replace this one object instead of spying on `Msg` and the navigator.
 */
export interface NetEffects {
  /** An error toast. */
  toast(text: string): void;
  /** Opens a loading indicator; the returned function closes exactly that one (later calls do nothing). */
  showLoading(text?: string): () => void;
  /** Closes the topmost loading indicator (the sign-on container's, when its completion is done). */
  closeLoading(): void;
  /** Replaces the whole page stack with the sign-in page. */
  toLogin(): void;
}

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
  toLogin: () => void navigatorKey.currentState?.pushNamedAndRemoveUntil('login', () => false, {}),
};

let current: NetEffects = uiNetEffects;

/** The effects in force; read at each use, so a replacement takes effect at once. */
export const netEffects: NetEffects = {
  toast: (text) => current.toast(text),
  showLoading: (text) => current.showLoading(text),
  closeLoading: () => current.closeLoading(),
  toLogin: () => current.toLogin(),
};

/** Set once at start-up (and by tests). */
export function setNetEffects(effects: NetEffects): void {
  current = effects;
}

export function resetNetEffectsForTests(): void {
  current = uiNetEffects;
}
