/**
 * What a screen reader and the keyboard need of the page stack: the language of the document, the
 * document's title after the page on top, and the focus moved to a page when it arrives and given
 * back to the control that opened a page when it goes.
 */
import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { currentLocaleName, S } from '../generated/l10n';

/** The app's name: the document's title where the page on top has none (index.html's own title). */
export const APP_NAME = (typeof document !== 'undefined' && document.title.trim()) || 'Tolvar';

/** The language tag of a catalogue name: "zh_CN" is "zh-Hans", "zh_FT" (and "zh_TW") "zh-Hant", else "en". */
export function languageTag(localeName: string): string {
  const [lang, region = ''] = localeName.split(/[-_]/);
  if (lang.toLowerCase() !== 'zh') return 'en';
  return /^(FT|TW|HK|MO|Hant)$/i.test(region) ? 'zh-Hant' : 'zh-Hans';
}

/** Keeps `lang` of the root element on the language of the texts, at start and at every change. */
export function DocumentLang() {
  // Read for its change: every load of a catalogue gives a new `S`.
  const s = S.of();
  useLayoutEffect(() => {
    document.documentElement.lang = languageTag(currentLocaleName());
  }, [s]);
  return null;
}

/** Whether `e` is drawn for the reader: not in a hidden tab or a covered part. */
const exposed = (e: Element, root: Element) => {
  for (let a: Element | null = e; a && a !== root; a = a.parentElement) {
    if (a.hasAttribute('inert') || a.getAttribute('aria-hidden') === 'true') return false;
  }
  return true;
};

/** The page's heading: the first level-one heading of the page that is exposed (a hidden tab's is not). */
export function pageHeading(root: Element): HTMLElement | null {
  for (const h of root.querySelectorAll<HTMLElement>('h1')) if (exposed(h, root)) return h;
  return null;
}

/** The title of the page `root` holds: its heading's text, else the app's name. */
export function pageTitle(root: Element | null): string {
  const text = root ? pageHeading(root)?.textContent?.replace(/\s+/g, ' ').trim() : '';
  return text || APP_NAME;
}

/**
 * Keeps the document's title on the title of the page on top, `top()`, at each change of what the
 * stack draws: a page pushed or gone, a title that arrives with an answer, a tab switched, a
 * language changed.
 */
export function useDocumentTitle(root: RefObject<HTMLElement | null>, top: () => Element | null): void {
  useEffect(() => {
    const update = () => {
      const title = pageTitle(top());
      if (document.title !== title) document.title = title;
    };
    update();
    const watch = new MutationObserver(update);
    if (root.current)
      watch.observe(root.current, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['inert', 'aria-hidden'],
      });
    return () => {
      watch.disconnect();
      document.title = APP_NAME;
    };
  }, [root, top]);
}

/** Where the focus is, unless it is nowhere (on the body) or gone. */
export function focusedControl(): HTMLElement | null {
  const e = document.activeElement;
  return e instanceof HTMLElement && e !== document.body && e.isConnected ? e : null;
}

const focusable = (e: HTMLElement | null | undefined, root: Element): e is HTMLElement =>
  !!e && e.isConnected && root.contains(e) && exposed(e, root) && !e.closest('[hidden]');

/**
 * Moves the focus to a page that has come on top: to `opener` when it is given and can still take
 * it (the control that opened the page above, which has gone), else to the page's heading. The
 * heading may come later, with the page's module: until then the page itself holds the focus, and
 * the heading takes it when it comes unless the user has moved on. Returns the end of the wait.
 */
export function focusPage(root: HTMLElement, opener: HTMLElement | null): () => void {
  // A page whose own control took the focus as it drew (a search field) keeps it there.
  const at = focusedControl();
  if (at && at !== root && root.contains(at) && opener === null) return () => {};
  if (focusable(opener, root)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return () => {};
  }
  const toHeading = () => {
    const h = pageHeading(root);
    if (!h) return false;
    // A heading takes the focus only when asked to, never by Tab.
    if (!h.hasAttribute('tabindex')) h.tabIndex = -1;
    h.focus({ preventScroll: true });
    return true;
  };
  if (toHeading()) return () => {};
  root.focus({ preventScroll: true });
  const watch = new MutationObserver(() => {
    const at = document.activeElement;
    // The user has moved on (or a dialog holds the focus): the page leaves it there.
    if (at !== root && at !== document.body) watch.disconnect();
    else if (toHeading()) watch.disconnect();
  });
  watch.observe(root, { subtree: true, childList: true });
  return () => watch.disconnect();
}
