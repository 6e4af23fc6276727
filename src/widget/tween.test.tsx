/*
 * Tests the even-paced tween first as a plain class fed with chosen times, then through its hook
 * in a small component. For the hook, the clock and the animation frames are replaced by variables
 * that `tick` advances, so each written value can be worked out exactly.
 */
import { render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { act } from 'react';
import { Tween, useTween } from './tween';

describe('the tween', () => {
  it('moves at an even pace and stops at its target', () => {
    const t = new Tween(0.5, 2500);
    t.retarget(1, 1000);
    // The run lasts from 1000 to 3500. At 2250 half of it has passed, giving 0.5 + 0.5 × 0.5 =
    // 0.75; later times are clamped to the target.
    expect([1000, 2250, 3500, 9000].map((now) => t.valueAt(now))).toEqual([0.5, 0.75, 1, 1]);
    expect(t.settled(3499)).toBe(false);
    expect(t.settled(3500)).toBe(true);
  });

  it('starts each new target from the current value, and a reversal takes the full duration', () => {
    const t = new Tween(0.5, 2500);
    t.retarget(1, 0);
    // Two seconds in (a draw's wait), the value stands at 0.9 and turns back.
    t.retarget(0.5, 2000);
    expect(t.valueAt(2000)).toBeCloseTo(0.9);
    // The way back covers 0.9 to 0.5 in a full 2500 ms, so 1250 ms after the turn the value is
    // 0.7.
    expect(t.valueAt(3250)).toBeCloseTo(0.7);
    expect(t.settled(4499)).toBe(false);
    expect(t.valueAt(4500)).toBe(0.5);
    // A new start before the way back ends goes on from there, not from 0.5.
    t.retarget(1, 3250);
    // Reading a value changes nothing in the tween, so the test may go back to 3250 after asking
    // about 4500.
    expect(t.valueAt(3250)).toBeCloseTo(0.7);
    expect(t.valueAt(4500)).toBeCloseTo(0.85);
  });

  it('the same target again changes nothing', () => {
    const t = new Tween(0, 200_000);
    t.retarget(100, 0);
    t.retarget(100, 100_000);
    expect(t.valueAt(100_000)).toBe(50);
  });
});

describe('useTween', () => {
  let frames = new Map<number, FrameRequestCallback>();
  let now = 0;
  let ids = 0;
  beforeEach(() => {
    frames = new Map();
    now = 0;
    // The hook retargets by `performance.now()` but steps by the frame's timestamp, so both must
    // come from the same `now`.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set(++ids, cb);
      return ids;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
  });
  afterEach(() => vi.restoreAllMocks());

  // Takes the due callbacks out of the map before running them: each may request its next frame
  // while it runs, and clearing afterwards would lose that request.
  const tick = (ms: number) => {
    now += ms;
    const due = [...frames.values()];
    frames.clear();
    due.forEach((cb) => cb(now));
  };

  // `renders` is a mutable object, so counting a render does not cause another.
  function Probe({ on, renders }: { on: boolean; renders: { n: number } }) {
    renders.n++;
    const el = useRef<HTMLDivElement>(null);
    useTween(on ? 1 : 0.5, {
      duration: 2500,
      initial: 0.5,
      active: on,
      apply: (v) => {
        if (el.current) el.current.dataset.value = v.toFixed(2);
      },
    });
    return <div ref={el} data-testid="probe" />;
  }

  it('writes every frame without drawing the component again, and writes nothing while inactive', () => {
    const renders = { n: 0 };
    let set: (on: boolean) => void = () => undefined;
    function Host() {
      const [on, setOn] = useState(false);
      set = setOn;
      return <Probe on={on} renders={renders} />;
    }
    const { getByTestId } = render(<Host />);
    const value = () => getByTestId('probe').dataset.value;
    expect(value()).toBeUndefined();
    act(() => set(true));
    const drawn = renders.n;
    // 120 frames at 60 a second make 2000 ms, hence 0.5 + 0.5 × 2000 / 2500 = 0.9.
    for (let i = 0; i < 120; i++) tick(1000 / 60);
    expect(value()).toBe('0.90');
    expect(renders.n).toBe(drawn);
    act(() => set(false));
    tick(1250);
    // Hidden: no frame is asked for, the value moves on in time unwritten.
    expect(frames.size).toBe(0);
    expect(value()).toBe('0.90');
    act(() => set(true));
    // In the hook the retarget effect runs before the writing one, so the first write is already
    // the value reached while hidden: 0.9 − 0.4 × 1250 / 2500 = 0.7.
    expect(value()).toBe('0.70');
  });
});
