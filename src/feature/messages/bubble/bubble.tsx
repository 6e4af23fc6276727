import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** The side a bubble's pointer shows on. */
export enum BubbleDirection {
  left = 'left',
  right = 'right',
}

/** The bubble's least size and fixed measures, in plain CSS pixels (not scaled to the screen). */
export const BUBBLE_MIN_WIDTH = 50;
export const BUBBLE_MIN_HEIGHT = 32;
/** The pointer: 7 wide, 10 high, its tip 16 below the top edge whatever the height. */
const POINTER_WIDTH = 7;
const POINTER_HALF = 5;
const TIP_Y = 16;
const RADIUS = 5;
const INSET_X = 7;
const INSET_Y = 5;

export interface BubbleOutline {
  /** The pointer's triangle: the tip, then the two corners on the box's edge. */
  pointer: [number, number][];
  /** The rounded box beside the pointer. */
  box: { left: number; right: number; top: number; bottom: number; radius: number };
  /** Both as one path for `clip-path`. */
  path: string;
}

const n = (v: number) => String(Math.round(v * 100) / 100);

/** The outline of a bubble of `width` by `height`: the box with corners of 5 and the pointer towards its side. */
export function bubbleOutline(direction: BubbleDirection, width: number, height: number): BubbleOutline {
  const w = width;
  const h = height;
  // The tip stays at 16: half the height, clamped to the range 16 to 16.
  const tip = Math.min(TIP_Y, Math.max(TIP_Y, h / 2));
  const left = direction === BubbleDirection.left;
  const edge = left ? POINTER_WIDTH : w - POINTER_WIDTH;
  const pointer: [number, number][] = [
    [left ? 0 : w, tip],
    [edge, tip - POINTER_HALF],
    [edge, tip + POINTER_HALF],
  ];
  const box = {
    left: left ? POINTER_WIDTH : 0,
    right: left ? w : w - POINTER_WIDTH,
    top: 0,
    bottom: h,
    radius: RADIUS,
  };
  const r = RADIUS;
  const { left: x0, right: x1 } = box;
  const triangle = `M${pointer.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')} Z`;
  const rect =
    `M${n(x0 + r)} 0 H${n(x1 - r)} A${r} ${r} 0 0 1 ${n(x1)} ${r} V${n(h - r)} ` +
    `A${r} ${r} 0 0 1 ${n(x1 - r)} ${n(h)} H${n(x0 + r)} A${r} ${r} 0 0 1 ${n(x0)} ${n(h - r)} ` +
    `V${r} A${r} ${r} 0 0 1 ${n(x0 + r)} 0 Z`;
  return { pointer, box, path: `${triangle} ${rect}` };
}

export interface BubbleProps {
  direction: BubbleDirection;
  children: ReactNode;
  /** The fill, as CSS. */
  color: string;
  /** Added to the left and right inner insets of 7. */
  extraLeft?: number;
  extraRight?: number;
}

/**
 * A speech bubble: a box of at least 50 by 32 around its text, cut to `bubbleOutline` of the size
 * it is drawn at, measured again whenever that size changes.
 */
export function Bubble({ direction, children, color, extraLeft = 0, extraRight = 0 }: BubbleProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The outline is set on the element itself, before it is painted: measuring redraws nothing.
  // The observer reports sizes after layout, so a list of bubbles forces no layout of its own.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let drawn = '';
    const outline = (width: number, height: number) => {
      const w = Math.max(BUBBLE_MIN_WIDTH, width);
      const h = Math.max(BUBBLE_MIN_HEIGHT, height);
      const clip = `path('${bubbleOutline(direction, w, h).path}')`;
      if (clip !== drawn) el.style.clipPath = drawn = clip;
    };
    if (typeof ResizeObserver === 'undefined') return outline(el.offsetWidth, el.offsetHeight);
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) outline(box.inlineSize, box.blockSize);
      else outline(el.offsetWidth, el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [direction]);
  return (
    <div
      ref={ref}
      className="w-bubble"
      data-direction={direction}
      style={{
        boxSizing: 'border-box',
        minWidth: BUBBLE_MIN_WIDTH,
        minHeight: BUBBLE_MIN_HEIGHT,
        padding: `${INSET_Y}px ${INSET_X + extraRight}px ${INSET_Y}px ${INSET_X + extraLeft}px`,
        background: color,
      }}
    >
      {children}
    </div>
  );
}
