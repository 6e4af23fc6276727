import { useEffect, useRef, type PointerEvent } from 'react';

/** A press held this long is a long press, not a tap. */
export const PIC_LONG_PRESS_MS = 500;
/** A pointer that moves further than this (in CSS pixels) pans or swipes: no tap. */
export const TAP_SLOP = 10;

export interface TapHandlers {
  onTap: () => void;
  onLongPress?: () => void;
}

/**
 * Tells a tap from the gestures of a zoomable picture: a press that moves past the slop, that a
 * second finger joins (a pinch), or that is held for a long press is no tap.
 */
export function useTapGesture({ onTap, onLongPress }: TapHandlers) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const spoiled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });
  const stopTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stopTimer, []);

  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (pointers.current.size === 0) spoiled.current = false;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      stopTimer();
      if (pointers.current.size > 1) {
        spoiled.current = true;
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = undefined;
        if (spoiled.current) return;
        spoiled.current = true;
        latest.current.onLongPress?.();
      }, PIC_LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const start = pointers.current.get(e.pointerId);
      if (!start || spoiled.current) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) {
        spoiled.current = true;
        stopTimer();
      }
    },
    onPointerUp: (e: PointerEvent) => {
      if (!pointers.current.delete(e.pointerId)) return;
      stopTimer();
      if (pointers.current.size === 0 && !spoiled.current) latest.current.onTap();
      if (pointers.current.size === 0) spoiled.current = false;
    },
    onPointerCancel: (e: PointerEvent) => {
      pointers.current.delete(e.pointerId);
      spoiled.current = true;
      stopTimer();
    },
  };
}
