import { memo, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Colors, sp, u, withOpacity } from '../style/tokens';

/** One wheel row, in design points. */
export const PICKER_ITEM_HEIGHT = 40;
/** The wheels' height, in design points: the chosen row sits in the middle. */
export const WHEELS_HEIGHT = 220;
const PAD = (WHEELS_HEIGHT - PICKER_ITEM_HEIGHT) / 2;

export interface WheelProps {
  /** Names the column for assistive technology, in the user's language. */
  label: string;
  /** The column's kind ("Year" ...), for finding it whatever the language. */
  column?: string;
  texts: readonly string[];
  index: number;
  fontSizes: readonly number[];
  /** The row at the wheel's centre changed (while it turns, row by row). */
  onIndex: (row: number) => void;
}

/** A row's height on screen; the design's 40 points when nothing is laid out (no layout engine). */
function rowPixels(el: HTMLElement): number {
  const h = el.clientHeight;
  return h > 0 ? (h * PICKER_ITEM_HEIGHT) / WHEELS_HEIGHT : PICKER_ITEM_HEIGHT;
}

/**
 * A turning wheel over a scroll-snapped list: the browser's own scrolling carries the fling and
 * snaps to a row; the wheel reports the row at its centre whenever it changes and jumps when its
 * controlling index is set from outside.
 */
export const Wheel = memo(function Wheel({ label, column, texts, index, fontSizes, onIndex }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const count = texts.length;
  const id = useId();

  useLayoutEffect(() => {
    shown.current = index;
    const el = ref.current;
    if (!el) return;
    const row = rowPixels(el);
    if (Math.round(el.scrollTop / row) !== index) el.scrollTop = index * row;
  }, [index, count]);

  const report = (row: number) => {
    const at = Math.min(Math.max(row, 0), count - 1);
    if (at === shown.current || count === 0) return;
    shown.current = at;
    onIndex(at);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    report(shown.current + step);
  };

  return (
    <div className="picker-wheel" style={{ margin: '0 2px' }}>
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        data-column={column}
        aria-activedescendant={index >= 0 && index < count ? `${id}-${index}` : undefined}
        tabIndex={0}
        className="picker-wheel-scroll"
        style={{ height: u(WHEELS_HEIGHT), paddingTop: u(PAD), paddingBottom: u(PAD) }}
        onScroll={(e) => report(Math.round(e.currentTarget.scrollTop / rowPixels(e.currentTarget)))}
        onKeyDown={onKeyDown}
      >
        {texts.map((t, i) => (
          <div
            key={i}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === index}
            className="picker-row"
            style={{
              height: u(PICKER_ITEM_HEIGHT),
              fontSize: sp(fontSizes[i]),
              color: withOpacity(Colors.black, 0.87),
            }}
            onClick={() => report(i)}
          >
            {t}
          </div>
        ))}
      </div>
      <div className="picker-wheel-mark" style={{ top: u(PAD), height: u(PICKER_ITEM_HEIGHT) }} />
    </div>
  );
});
