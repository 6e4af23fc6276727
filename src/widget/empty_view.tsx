import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { S } from '../generated/l10n';
import { BStyle } from './style/base_style';
import { ACCENT, Colors, css, sp, withAlpha } from './style/tokens';

/** How long the indicator shows before the picture and the texts. */
export const EMPTY_SWITCH_MS = 3000;

export interface EmptyViewProps {
  title?: string;
  subtitle?: string;
}

function Spinner() {
  const s = S.of();
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-busy="true"
      aria-label={s.zzdqsj}
      className="w-spinner"
    >
      <circle cx="20" cy="20" r="16" stroke="#dddddd" strokeWidth="4" fill="none" />
      <path d="M20 4a16 16 0 0 1 16 16" stroke={ACCENT} strokeWidth="4" fill="none" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/** The empty picture, drawn by the app: an empty tray. */
function EmptyPicture() {
  return (
    <svg width={160} height={120} viewBox="0 0 160 120" data-testid="empty-picture" aria-hidden="true">
      <ellipse cx="80" cy="104" rx="60" ry="8" fill="#EEF3F6" />
      <path d="M30 60 L50 30 H110 L130 60 V92 a6 6 0 0 1 -6 6 H36 a6 6 0 0 1 -6 -6 Z" fill="#E3EEF3" />
      <path d="M30 60 H60 a20 12 0 0 0 40 0 H130 V92 a6 6 0 0 1 -6 6 H36 a6 6 0 0 1 -6 -6 Z" fill="#CFE3EC" />
    </svg>
  );
}

/**
 * The switch of the empty views a list draws, kept by the list rather than by the view: a windowed
 * list redraws its items with new props each time it measures them (the picture being taller than
 * the indicator, every switch made it measure again) and may unmount and mount an item again, and
 * neither must start the 3 seconds over. The indicator shows once per empty period: the period goes
 * on while an empty view is drawn, or is drawn again over the same rows; a view drawn once the
 * list's rows have changed in its absence (rows came, and went again) starts a new one.
 */
export class EmptySwitch {
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Empty views of the list drawn now. */
  private views = 0;
  /** Counts the list's changes of rows. */
  private rows = 0;
  /** The rows when the last view went (none yet: never equal). */
  private leftAt = -1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * The list's rows changed. The list calls it after its views of the same commit have come and
   * gone, so a view remounted in that commit stays in its period.
   */
  rowsChanged(): void {
    this.rows++;
  }

  private startsOver(): boolean {
    return this.views === 0 && this.leftAt !== this.rows;
  }

  /** Whether a view drawn now shows the picture. */
  isShown = (): boolean => this.shown && !this.startsOver();

  /** A view of the list is drawn; the returned function is its removal. */
  attach(): () => void {
    if (this.startsOver()) {
      this.stopTimer();
      this.shown = false;
    }
    this.views++;
    if (!this.shown && this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.shown = true;
        this.listeners.forEach((l) => l());
      }, EMPTY_SWITCH_MS);
    }
    return () => {
      this.views--;
      if (this.views === 0) this.leftAt = this.rows;
    };
  }

  /** The list is gone: no timer is left running. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The switch of the list an empty view is drawn in; none outside a list. */
export const EmptySwitchContext = createContext<EmptySwitch | null>(null);

function EmptyLook({ loading, title, subtitle }: EmptyViewProps & { loading: boolean }) {
  const s = S.of();
  return (
    <div
      className="w-empty-view"
      style={{ margin: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}
    >
      <div style={{ height: 30 }} />
      {loading ? <Spinner /> : <EmptyPicture />}
      <div style={{ fontWeight: 700, fontSize: sp(16), color: withAlpha(Colors.textGrey, 0x66), minHeight: 20 }}>
        {loading ? '' : (title ?? s.zwsjqsh)}
      </div>
      <div className="w-empty-gap" style={{ height: BStyle.p1 }} />
      <div style={{ fontSize: sp(14), color: css(0xff8b8c90), minHeight: 18 }}>
        {loading ? s.zzdqsj : (subtitle ?? '')}
      </div>
    </div>
  );
}

/** Inside a list: the list's switch decides, whatever rebuilds the page or the windowing make. */
function ListEmptyView({ held, ...props }: EmptyViewProps & { held: EmptySwitch }) {
  const shown = useSyncExternalStore(held.subscribe, held.isShown);
  // Before paint, and before the list hears of its new rows (see EmptySwitch).
  useLayoutEffect(() => held.attach(), [held]);
  return <EmptyLook loading={!shown} {...props} />;
}

/**
 * On its own: each rebuild by the page (a new set of props) brings the indicator back unless its
 * timer is already running.
 */
function OwnEmptyView(props: EmptyViewProps) {
  const [shownFor, setShownFor] = useState<EmptyViewProps | null>(null);
  const latest = useRef(props);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loading = shownFor !== props;
  useEffect(() => {
    latest.current = props;
    if (loading && timer.current === null) {
      timer.current = setTimeout(() => {
        timer.current = null;
        setShownFor(latest.current);
      }, EMPTY_SWITCH_MS);
    }
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return <EmptyLook loading={loading} title={props.title} subtitle={props.subtitle} />;
}

/**
 * Where a page has nothing to show: an indicator with "Reading data", and after 3 seconds the
 * picture with the title. Drawn by a list (`RefreshList`), the picture stays while the list stays
 * empty; on its own, a rebuild after the switch brings the indicator back.
 */
export function EmptyView(props: EmptyViewProps) {
  const held = useContext(EmptySwitchContext);
  return held ? <ListEmptyView held={held} {...props} /> : <OwnEmptyView {...props} />;
}
