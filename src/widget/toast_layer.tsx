import { useSyncExternalStore, type ReactNode } from 'react';
import './toast_layer.css';

/** The toast layer's settings; they apply to every toast that sets none of its own. */
export const toastDefaults = {
  durationMs: 2300,
  animationMs: 250,
  /** A new toast does not dismiss the one showing. */
  dismissOtherOnShow: false,
};

interface Toast {
  id: number;
  text: string;
  leaving: boolean;
}

let toasts: Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of listeners) l();
};

/** Shows a short toast in the centre of the screen. Returns a function that dismisses it. */
export function showToast(text: string, { durationMs = toastDefaults.durationMs } = {}): () => void {
  const id = nextId++;
  if (toastDefaults.dismissOtherOnShow) toasts = [];
  toasts = [...toasts, { id, text, leaving: false }];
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

/** Texts of the toasts on screen (for tests). */
export const visibleToasts = (): string[] => toasts.filter((t) => !t.leaving).map((t) => t.text);

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function ToastLayer({ children }: { children: ReactNode }) {
  const list = useSyncExternalStore(subscribe, () => toasts);
  return (
    <>
      {children}
      <div className="toast-layer" aria-live="polite">
        {list.map((t) => (
          <div key={t.id} role="status" className={t.leaving ? 'toast toast-leaving' : 'toast'}>
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}
