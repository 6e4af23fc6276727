/*
 * Shows one picture, either in the app's viewer or in a bare floor moved by touch events, and
 * records the time between frames on `window.__bench`. The frame loop runs from the start but
 * stores intervals only while `recording` is true, which is switched from outside through that
 * object. `ready` is set once the picture has loaded.
 */
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { PicView } from '../../src/page/pic/view';

// The viewer of route "pic" on one large picture, or the floor: the same picture moved by a CSS
// transform from the touch events alone. ?mode=app|floor&src=ADDRESS
const q = new URLSearchParams(location.search);
const src = q.get('src') ?? '';

interface Probe {
  ready?: boolean;
  frames: number[];
  recording: boolean;
}
const probe: Probe = { frames: [], recording: false };
(window as unknown as { __bench: Probe }).__bench = probe;

// Frame times while the gesture runs.
let last = 0;
const tick = (t: number) => {
  // `last` advances even while nothing is recorded, so the first stored interval is one frame long
  // and not the idle time before it.
  if (probe.recording && last > 0) probe.frames.push(t - last);
  last = t;
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);

/** The floor: the picture scaled and moved by a transform set from the touches. */
function Floor() {
  const img = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const el = img.current!.parentElement!;
    // Position and scale are plain variables of the effect, so a touch changes the style directly
    // without a React render.
    let scale = 1;
    let x = 0;
    let y = 0;
    let start: { d: number; scale: number; x: number; y: number; cx: number; cy: number } | null = null;
    // With the translation written before the scale, x and y remain screen pixels at any zoom.
    const apply = () => (img.current!.style.transform = `translate(${x}px, ${y}px) scale(${scale})`);
    const begin = (e: TouchEvent) => {
      const [a, b] = [e.touches[0], e.touches[1]];
      // Each new finger takes a fresh snapshot, so a gesture continues from the current position
      // and scale. With one finger `d` is 0, which selects panning.
      start = {
        d: b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0,
        scale,
        x,
        y,
        cx: a.clientX,
        cy: a.clientY,
      };
    };
    const move = (e: TouchEvent) => {
      e.preventDefault();
      if (!start) return;
      const [a, b] = [e.touches[0], e.touches[1]];
      // Fingers that start 100 px apart at scale 2 and spread to 150 px give 2 * 150 / 100 = 3.
      if (b && start.d > 0) scale = (start.scale * Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)) / start.d;
      else {
        x = start.x + a.clientX - start.cx;
        y = start.y + a.clientY - start.cy;
      }
      apply();
    };
    el.addEventListener('touchstart', begin, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would be ignored.
    el.addEventListener('touchmove', move, { passive: false });
    return () => {
      el.removeEventListener('touchstart', begin);
      el.removeEventListener('touchmove', move);
    };
  }, []);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        overflow: 'hidden',
      }}
    >
      <img ref={img} src={src} alt="" style={{ maxWidth: '100%', maxHeight: '100%', transformOrigin: '50% 50%' }} />
    </div>
  );
}

function whenLoaded() {
  const wait = () => {
    const img = document.querySelector('img');
    // `complete` is also true for a picture that failed to load, so the width is checked as well;
    // after a failure `ready` stays unset.
    if (img?.complete && img.naturalWidth > 0) probe.ready = true;
    else setTimeout(wait, 50);
  };
  wait();
}

createRoot(document.getElementById('root')!).render(
  q.get('mode') === 'floor' ? <Floor /> : <PicView args={{ pic: [src], index: 0 }} />,
);
whenLoaded();
