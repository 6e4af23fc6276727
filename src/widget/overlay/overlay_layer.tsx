import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { overlays, type OverlayEntry } from '../../core/overlay_store';
import './overlay.css';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into the entry when it opens (and when it comes back into view from under a page)
 * and gives it back to where it was when it closes.
 */
function useFocusIn(ref: React.RefObject<HTMLElement | null>, covered: boolean) {
  // Read while drawing, before the content's own effects may have moved the focus into it.
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(
    () => () => {
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    },
    [opener],
  );
  useEffect(() => {
    const box = ref.current;
    if (covered || !box) return;
    // Content that placed the focus itself (a chooser on its chosen row) keeps it.
    if (box.contains(document.activeElement)) return;
    const first = box.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? box).focus();
  }, [ref, covered]);
}

/**
 * The dialog's name when its opener gave none: the element of its content marked
 * `data-dialog-title` (its visible title, or a hidden one), by reference so it follows the text.
 */
function useTitleName(ref: React.RefObject<HTMLElement | null>, label: string | undefined) {
  const id = useId();
  const [titled, setTitled] = useState<string | undefined>(undefined);
  // Looked for once the content is drawn: a title is part of a dialog's first drawing.
  useLayoutEffect(() => {
    if (label !== undefined) return;
    const title = ref.current?.querySelector<HTMLElement>('[data-dialog-title]');
    if (title && !title.id) title.id = `${id}title`;
    setTitled(title?.id);
  }, [ref, label, id]);
  return label !== undefined ? { 'aria-label': label } : { 'aria-labelledby': titled };
}

/** A covered entry stays drawn (keeping its state) but out of sight and out of reach. */
const barrierProps = (base: string, covered: boolean) => ({
  className: covered ? `${base} overlay-covered` : base,
  'aria-hidden': covered || undefined,
  inert: covered,
});

function Dialog({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusIn(ref, covered);
  const name = useTitleName(ref, entry.options.label);
  return (
    <div
      {...barrierProps(
        entry.options.align === 'bottom'
          ? 'overlay-barrier overlay-dialog-barrier overlay-dialog-bottom'
          : 'overlay-barrier overlay-dialog-barrier',
        covered,
      )}
      data-testid="overlay-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.dismissible) entry.close(null);
      }}
    >
      <div ref={ref} role="dialog" aria-modal="true" {...name} tabIndex={-1} className="overlay-dialog">
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

/** Bottom space taken by the on-screen keyboard, so a sheet's fields stay above it. */
function useKeyboardInset(): number {
  return useSyncExternalStore(
    (l) => {
      const vv = window.visualViewport;
      vv?.addEventListener('resize', l);
      vv?.addEventListener('scroll', l);
      return () => {
        vv?.removeEventListener('resize', l);
        vv?.removeEventListener('scroll', l);
      };
    },
    () => {
      const vv = window.visualViewport;
      if (!vv) return 0;
      return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    },
  );
}

/** Dragging the sheet down by this much closes it. */
const DRAG_CLOSE = 80;

function Sheet({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; id: number } | null>(null);
  useFocusIn(ref, covered);
  const name = useTitleName(ref, entry.options.label);
  const inset = useKeyboardInset();
  return (
    <div
      {...barrierProps('overlay-barrier overlay-sheet-barrier', covered)}
      data-testid="overlay-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.options.dismissible !== false) entry.close(null);
      }}
    >
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        {...name}
        tabIndex={-1}
        className="overlay-sheet"
        style={{ marginBottom: inset }}
        onPointerDown={(e) => {
          const t = e.target as HTMLElement;
          if (t.closest('input, textarea, select, button, [data-no-drag]')) return;
          drag.current = { y: e.clientY, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId || !ref.current) return;
          ref.current.style.transform = `translateY(${Math.max(0, e.clientY - d.y)}px)`;
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (ref.current) ref.current.style.transform = '';
          if (d && e.clientY - d.y > DRAG_CLOSE) entry.close(null);
        }}
        onPointerCancel={() => {
          drag.current = null;
          if (ref.current) ref.current.style.transform = '';
        }}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

function Loading({ text }: { text: ReactNode }) {
  const s = S.of();
  return (
    <div className="overlay-barrier overlay-loading-barrier">
      <div
        role="progressbar"
        aria-busy="true"
        aria-label={typeof text === 'string' && text !== '' ? text : s.zzdqsj}
        className="overlay-loading"
      >
        <span className="overlay-spinner" />
        {text ? <span className="overlay-loading-text">{text}</span> : null}
      </div>
    </div>
  );
}

/** The one overlay layer above the navigator. The Escape key takes the back path's first step. */
export function OverlayLayer(): ReactNode {
  const list = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  const shown = useSyncExternalStore(overlays.subscribe, overlays.shownSnapshot);
  useEffect(() => overlays.layerMounted(), []);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && overlays.closeTopForBack()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  // Several loading indicators look like one: only the topmost draws.
  const topLoading = [...list].reverse().find((e) => e.kind === 'loading');
  return (
    <div className="overlay-layer">
      {list.map((e) =>
        e.kind === 'dialog' ? (
          <Dialog key={e.id} entry={e} covered={!shown.includes(e)} />
        ) : e.kind === 'sheet' ? (
          <Sheet key={e.id} entry={e} covered={!shown.includes(e)} />
        ) : e === topLoading ? (
          <Loading key={e.id} text={e.render(e.close)} />
        ) : null,
      )}
    </div>
  );
}
