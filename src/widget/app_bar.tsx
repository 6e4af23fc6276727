import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePageNavigator } from '../navigator/navigator_view';
import { useRouteScope } from '../navigator/navigator_view';
import { S } from '../generated/l10n';
import { Log } from '../core/logger';
import './app_bar.css';

/**
 * The back of every page's top bar: the page's own back check (the answers it gave to the back
 * path), then the page closes. A page that refuses, or that is no longer on top once it has
 * answered, stays.
 */
export function usePageBack(): () => Promise<void> {
  const entry = useRouteScope();
  const navigator = usePageNavigator();
  return useCallback(async () => {
    if (!navigator) return;
    const depth = navigator.stack.length;
    try {
      for (const ask of [...(entry?.willPop ?? [])]) {
        if (!(await ask())) return;
      }
    } catch (e) {
      // A failing check keeps the page, as the system back does.
      Log.error(e);
      return;
    }
    if (navigator.stack.length === depth) navigator.pop();
  }, [entry, navigator]);
}

/** The back arrow of the top bar. */
export function BackArrow() {
  return (
    <svg
      aria-hidden="true"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M15 5l-7 7 7 7" />
    </svg>
  );
}

export interface AppBarProps {
  title?: ReactNode;
  /** What stands at the leading edge in place of the back button; null: nothing. */
  leading?: ReactNode;
  /**
   * The page's own handling of the back button, where its screen has one (the web container walks
   * back through its history); otherwise the shared page back.
   */
  onBack?: () => void;
  /** At the trailing edge. */
  actions?: ReactNode;
  className?: string;
}

/** The top bar of every page: a back button (or the page's own leading control), the title, actions. */
export function AppBar({ title, leading, onBack, actions, className }: AppBarProps) {
  const s = S.of();
  const back = usePageBack();
  const lead =
    leading !== undefined ? (
      leading
    ) : (
      <button
        type="button"
        className="app-bar-back"
        data-testid="app-bar-back"
        aria-label={s.back}
        onClick={() => (onBack ? onBack() : void back())}
      >
        <BackArrow />
      </button>
    );
  const header = useRef<HTMLElement>(null);
  // The sides stand over the bar; the title keeps clear of the wider one (a text action may be
  // wider than the back button), measured after every build, which follows each change of text.
  useLayoutEffect(() => {
    const bar = header.current;
    if (!bar) return;
    const side = (selector: string) => {
      const e = bar.querySelector<HTMLElement>(selector);
      return e
        ? e.offsetLeft < bar.clientWidth / 2
          ? e.offsetLeft + e.offsetWidth
          : bar.clientWidth - e.offsetLeft
        : 0;
    };
    bar.style.setProperty(
      '--app-bar-side',
      `${Math.max(side(':scope > .app-bar-leading'), side(':scope > .app-bar-actions'))}px`,
    );
  });
  const fill = typeof title !== 'string' && typeof title !== 'number';
  return (
    <header ref={header} className={className ? `app-bar ${className}` : 'app-bar'}>
      {lead !== null ? <div className="app-bar-leading">{lead}</div> : null}
      {title === undefined || title === null || title === '' ? null : fill ? (
        // A component in the title's place (a search box) is no heading.
        <div className="app-bar-title app-bar-title-fill">{title}</div>
      ) : (
        // The page's heading; it takes the focus when the page opens (page_frame), never by Tab.
        <h1 className="app-bar-title" tabIndex={-1}>
          {title}
        </h1>
      )}
      {actions ? <div className="app-bar-actions">{actions}</div> : null}
    </header>
  );
}
