/*
 * Draws a settings row whose title takes the free width, pushing the value or trailing content and
 * the chevron to the right edge.
 */
import type { ReactNode } from 'react';

/** A chevron pointing right, 30 points. */
export function Chevron({ size = 30, color = '#BBBBBB' }: { size?: number; color?: string }) {
  // The path is drawn in a 24-unit box and scales with `size`: at 30 the 1.8 stroke comes out 2.25
  // pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9.5 6l6 6-6 6" stroke={color} strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export interface NoteProps {
  icon?: ReactNode;
  title: string;
  value?: string;
  /**
   * Only undefined and null fall back to `value`; an empty string or false counts as given and
   * hides it.
   */
  trailing?: ReactNode;
  /**
   * Also widens the right padding from 12 to 20 pixels, matching the left side once the chevron is
   * gone.
   */
  noArrow?: boolean;
  marginBottom?: number;
}

/** A white settings row: icon, title, then `trailing` (or else `value`), then a chevron unless `noArrow`. */
export function Note({ icon, title, value = '', trailing, noArrow = false, marginBottom = 8 }: NoteProps) {
  return (
    <div
      className="w-note"
      style={{
        minHeight: 56,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${noArrow ? 20 : 12}px 0 20px`,
        marginBottom,
        gap: 8,
      }}
    >
      {icon ? <span style={{ width: 20, height: 20, color: '#262626', display: 'inline-flex' }}>{icon}</span> : null}
      <span style={{ flex: 1, fontSize: 16 }}>{title}</span>
      {trailing !== undefined && trailing !== null ? (
        trailing
      ) : (
        <span className="w-note-value" style={{ color: '#777777', fontSize: 16 }}>
          {value}
        </span>
      )}
      {noArrow ? null : <Chevron />}
    </div>
  );
}
