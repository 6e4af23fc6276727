/**
 * Everything the HTTP layer and the session show or change on the screen. The data floor lies
 * below the widgets and the navigator, so it reaches them only through this object, which the
 * shell installs at start-up; tests replace it instead of spying on toasts and the navigator.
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
  /** The same, unless the sign-in page is the last page the route table built. */
  redirectToLogin(): void;
  /** Asks for a plant; OK opens the plant choice and `onOpened` runs. */
  askForSite(onOpened: () => void): void;
}

/** Before the shell installs its effects nothing is on screen to change. */
const none: NetEffects = {
  toast: () => undefined,
  showLoading: () => () => undefined,
  closeLoading: () => undefined,
  toLogin: () => undefined,
  redirectToLogin: () => undefined,
  askForSite: () => undefined,
};

let installed: NetEffects = none;
let current: NetEffects = none;

/** The effects in force; read at each use, so a replacement takes effect at once. */
export const netEffects: NetEffects = {
  toast: (text) => current.toast(text),
  showLoading: (text) => current.showLoading(text),
  closeLoading: () => current.closeLoading(),
  toLogin: () => current.toLogin(),
  redirectToLogin: () => current.redirectToLogin(),
  askForSite: (onOpened) => current.askForSite(onOpened),
};

/** The app's own effects, set once at start-up (and by the test set-up). */
export function installNetEffects(effects: NetEffects): void {
  installed = effects;
  current = effects;
}

/** Replaces the effects until the next reset (tests). */
export function setNetEffects(effects: NetEffects): void {
  current = effects;
}

export function resetNetEffectsForTests(): void {
  current = installed;
}
