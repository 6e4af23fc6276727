import { useSyncExternalStore, type ReactNode } from 'react';
import { Isolated } from './isolated';
import './toast_layer.css';

/**
 * A toast draws at most this much of its text (and the box shows a few lines of it, the rest
 * ellipsised): a server's whole error page must not become a toast taller than the screen.
 */
export const TOAST_TEXT_MAX = 1000;

/** The toast layer's settings; they apply to every toast that sets none of its own. */
export const toastDefaults = {
  durationMs: 2300,
  animationMs: 250,
  /** A new toast does not dismiss the one showing. */
  dismissOtherOnShow: false,
};

/** The three toasts of the feedback layer draw an icon above the text in their own box. */
export type ToastKind = 'yes' | 'no' | 'info';

/** Where a toast shows: the centre of the screen, or the top centre. */
export type ToastPosition = 'center' | 'top';

interface Toast {
  id: number;
  text: string;
  leaving: boolean;
  kind?: ToastKind;
  position: ToastPosition;
  /** Frame width ratio when shown (the boxes are sized in design points). */
  ratio: number;
}

let toasts: Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of listeners) l();
};

/** Shows a short toast, in the centre of the screen unless `position` says top. Returns a function that dismisses it. */
export function showToast(
  text: string,
  {
    durationMs = toastDefaults.durationMs,
    kind,
    ratio = 1,
    position = 'center',
  }: { durationMs?: number; kind?: ToastKind; ratio?: number; position?: ToastPosition } = {},
): () => void {
  const id = nextId++;
  if (toastDefaults.dismissOtherOnShow) toasts = [];
  const shown = text.length > TOAST_TEXT_MAX ? `${text.slice(0, TOAST_TEXT_MAX)}…` : text;
  toasts = [...toasts, { id, text: shown, leaving: false, kind, ratio, position }];
  changed();
  const dismiss = () => {
    if (!toasts.some((t) => t.id === id)) return;
    toasts = toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    changed();
    setTimeout(() => {
      toasts = toasts.filter((t) => t.id !== id);
      changed();
    }, toastDefaults.animationMs);
  };
  setTimeout(dismiss, durationMs);
  return dismiss;
}

/** Removes every toast at once: tests start each case from an empty layer. */
export function clearToastsForTests(): void {
  toasts = [];
  changed();
}

/** Texts of the toasts on screen (for tests). */
export const visibleToasts = (): string[] => toasts.filter((t) => !t.leaving).map((t) => t.text);

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function ToastLayer({ children }: { children: ReactNode }) {
  const list = useSyncExternalStore(subscribe, () => toasts);
  const draw = (t: Toast) =>
    t.kind ? (
      <KindToast key={t.id} toast={t} />
    ) : (
      <div key={t.id} role="status" className={t.leaving ? 'toast toast-leaving' : 'toast'}>
        <span className="toast-text">
          <Isolated text={t.text} plain />
        </span>
      </div>
    );
  const top = list.filter((t) => t.position === 'top');
  return (
    <>
      {children}
      <div className="toast-layer" aria-live="polite">
        {list.filter((t) => t.position !== 'top').map(draw)}
      </div>
      {top.length > 0 ? (
        <div className="toast-layer toast-layer-top" aria-live="polite">
          {top.map(draw)}
        </div>
      ) : null}
    </>
  );
}

const ICON_PATHS: Record<ToastKind, ReactNode> = {
  yes: <path d="M7.5 12.5l3 3 6-6.5" />,
  no: <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />,
  info: <path d="M12 11v6M12 7.5v.5" />,
};

function KindToast({ toast }: { toast: Toast }) {
  const px = (n: number) => n * toast.ratio;
  const kind = toast.kind!;
  const icon = px(36);
  const boxStyle: React.CSSProperties =
    kind === 'info' ? { width: px(140), height: px(90), justifyContent: 'center' } : { width: px(140), margin: 50 };
  const textPadding = kind === 'yes' ? '4px 16px 20px' : kind === 'no' ? '4px 0 20px' : '4px 9px 0';
  return (
    <div
      role="status"
      data-kind={kind}
      className={toast.leaving ? `toast toast-kind toast-leaving` : 'toast toast-kind'}
      style={boxStyle}
    >
      <svg
        aria-hidden="true"
        width={icon}
        height={icon}
        viewBox="0 0 24 24"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
        style={{ marginTop: kind === 'info' ? 0 : 20, flex: 'none' }}
      >
        <circle cx="12" cy="12" r="9.5" />
        {ICON_PATHS[kind]}
      </svg>
      <span className="toast-text" style={{ padding: textPadding }}>
        <Isolated text={toast.text} plain />
      </span>
    </div>
  );
}
