import type { ReactNode } from 'react';

/**
 * The entries of the one overlay layer above the navigator: dialogs, bottom sheets and loading
 * indicators, in the order they opened (the last is on top). Kept outside React so that code
 * without a page can open them.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'loading';

export interface OverlayOptions {
  /** A tap on the barrier closes the entry (with null). */
  dismissible?: boolean;
  /** Asked by the back path; false keeps the entry open. */
  onBack?: () => boolean;
  /** Names the dialog for screen readers. */
  label?: string;
  /** Where a dialog sits: the centre (default) or the bottom centre. */
  align?: 'center' | 'bottom';
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  /** Removes the entry and settles its Promise; later calls do nothing. */
  readonly close: (result?: unknown) => void;
  /** The page on top when a dialog or sheet opened (none for loading indicators or without a navigator). */
  readonly owner?: number;
}

let entries: readonly OverlayEntry[] = [];
/** The entries in view: a dialog or sheet shows only while the page it opened over is on top. */
let shown: readonly OverlayEntry[] = [];
/** The navigator's pages (keys, bottom first), once it reports them. */
let pages: { top: number; keys: ReadonlySet<number> } | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
let mountedLayers = 0;
let fallbackMount: (() => void) | null = null;

const inView = (e: OverlayEntry) => pages === null || e.owner === undefined || e.owner === pages.top;

function set(next: readonly OverlayEntry[]) {
  entries = next;
  const now = entries.filter(inView);
  // An unchanged view keeps its identity, so the layer does not redraw for nothing.
  if (now.length !== shown.length || now.some((e, i) => e !== shown[i])) shown = now;
  for (const l of [...listeners]) l();
}

export const overlays = {
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  snapshot(): readonly OverlayEntry[] {
    return entries;
  },
  /** The entries in view; the others wait under the page that covers their own. */
  shownSnapshot(): readonly OverlayEntry[] {
    return shown;
  },

  /** Opens an entry; resolves with the value it closes with, or null. */
  open<T>(
    kind: OverlayKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = nextId++;
      const close = (result?: unknown) => {
        if (!entries.some((e) => e.id === id)) return;
        set(entries.filter((e) => e.id !== id));
        resolve(result === undefined ? null : (result as T));
      };
      const owner = kind !== 'loading' && pages ? pages.top : undefined;
      set([...entries, { id, kind, render: render as OverlayEntry['render'], options, close, owner }]);
      if (mountedLayers === 0 && fallbackMount) {
        // Once: the fallback layer stays for the rest of the run.
        const mount = fallbackMount;
        fallbackMount = null;
        mount();
      }
    });
  },

  /** The back path: closes the topmost dialog or sheet (loading indicators end with their work). */
  closeTopForBack(): boolean {
    const top = [...shown].reverse().find((e) => e.kind !== 'loading');
    if (!top) return false;
    if (top.options.onBack?.() === false) return true;
    top.close(null);
    return true;
  },

  /** Closes the topmost loading indicator only; dialogs and sheets stay. */
  hideTopLoading(): void {
    const top = [...entries].reverse().find((e) => e.kind === 'loading');
    top?.close(null);
  },

  /** Whether anything modal is open (the pages below take no input then). */
  hasModal(): boolean {
    return shown.length > 0;
  },

  /**
   * The navigator reports its pages after every change, as a dialog route would see them: a
   * dialog or sheet is covered by a page pushed after it and in view again when that page goes,
   * and it closes (with null) when the page it opened over leaves the stack. Null: no navigator.
   */
  setPages(keys: readonly number[] | null): void {
    pages = keys && keys.length > 0 ? { top: keys[keys.length - 1], keys: new Set(keys) } : null;
    const known = pages?.keys;
    set(entries);
    if (known) for (const e of entries.filter((e) => e.owner !== undefined && !known.has(e.owner))) e.close(null);
  },

  /** Closes everything (tests). */
  clear(): void {
    for (const e of [...entries].reverse()) e.close(null);
  },

  /** The layer component registers itself, so that the fallback mount knows it is not needed. */
  layerMounted(): () => void {
    mountedLayers++;
    return () => void mountedLayers--;
  },

  /** Installs how to mount a layer when an entry opens and none is mounted. */
  setFallbackMount(mount: (() => void) | null): void {
    fallbackMount = mount;
  },
};
