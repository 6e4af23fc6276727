import { useEffect, useRef, useState } from 'react';
import { S } from '../generated/l10n';
import { BStyle } from '../resources/base_style';
import { ACCENT, Colors, css, sp, withAlpha } from '../resources/tokens';

/** How long the indicator shows before the picture and the texts. */
export const EMPTY_SWITCH_MS = 3000;

export interface EmptyViewProps {
  title?: string;
  subtitle?: string;
}

function Spinner() {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" role="progressbar" aria-busy="true" className="w-spinner">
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
 * Where a page has nothing to show: an indicator with "Reading data", and after 3 seconds the
 * picture with the title. Each rebuild by the page (a new set of props) brings the indicator back
 * unless its timer is already running.
 */
export function EmptyView(props: EmptyViewProps) {
  const s = S.of();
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
  return (
    <div
      className="w-empty-view"
      style={{ margin: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}
    >
      <div style={{ height: 30 }} />
      {loading ? <Spinner /> : <EmptyPicture />}
      <div style={{ fontWeight: 700, fontSize: sp(16), color: withAlpha(Colors.textGrey, 0x66), minHeight: 20 }}>
        {loading ? '' : (props.title ?? s.zwsjqsh)}
      </div>
      <div className="w-empty-gap" style={{ height: BStyle.p1 }} />
      <div style={{ fontSize: sp(14), color: css(0xff8b8c90), minHeight: 18 }}>
        {loading ? s.zzdqsj : (props.subtitle ?? '')}
      </div>
    </div>
  );
}
