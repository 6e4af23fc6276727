import { useLayoutEffect, useRef } from 'react';

/**
 * A value moving at an even pace towards its target. Each new target starts from wherever the
 * value stands at that moment and takes the full duration, so a reversal half-way is as slow as a
 * whole run (a CSS transition would shorten it).
 */
export class Tween {
  private from: number;
  private to: number;
  private start = Number.NEGATIVE_INFINITY;

  constructor(
    initial: number,
    private readonly duration: number,
  ) {
    this.from = initial;
    this.to = initial;
  }

  get target(): number {
    return this.to;
  }

  valueAt(now: number): number {
    if (this.from === this.to || this.duration <= 0) return this.to;
    const p = Math.min(1, Math.max(0, (now - this.start) / this.duration));
    return this.from + (this.to - this.from) * p;
  }

  /** Heads for `to` from the value at `now`. */
  retarget(to: number, now: number): void {
    if (to === this.to) return;
    this.from = this.valueAt(now);
    this.to = to;
    this.start = now;
  }

  settled(now: number): boolean {
    return this.valueAt(now) === this.to;
  }
}

export interface TweenOptions {
  /** Milliseconds from any value to the target. */
  duration: number;
  /** The value when the component is first drawn. */
  initial: number;
  /** Frames are written only while active (a hidden layer's values go on moving in time, unwritten). */
  active: boolean;
  /** Writes a value to the screen (a transform on an element): no rebuild per frame. */
  apply: (value: number) => void;
}

/**
 * Moves a value towards `target` on `requestAnimationFrame`, writing each frame through `apply`
 * without rebuilding the component. A change of target starts from the current value.
 */
export function useTween(target: number, { duration, initial, active, apply }: TweenOptions): void {
  const tween = useRef<Tween | null>(null);
  tween.current ??= new Tween(initial, duration);
  const write = useRef(apply);
  useLayoutEffect(() => {
    write.current = apply;
  });
  useLayoutEffect(() => {
    tween.current!.retarget(target, performance.now());
  }, [target]);
  useLayoutEffect(() => {
    if (!active) return;
    const t = tween.current!;
    let frame = 0;
    const step = (now: number) => {
      write.current(t.valueAt(now));
      frame = t.settled(now) ? 0 : requestAnimationFrame(step);
    };
    step(performance.now());
    return () => cancelAnimationFrame(frame);
  }, [active, target]);
}
