/*
 * Mounts either the app's date picker or a bare list, and measures how smoothly the page draws it.
 * A frame loop runs from the start and shares its state through `window.__bench`: code driving the
 * page sets `recording`, then reads the intervals in `frames`. Size variables and language texts
 * are in place before the first render.
 */
import { createRoot } from 'react-dom/client';
import { S } from '../../src/generated/l10n';
import { installCssVariables, sizeVariables } from '../../src/widget/style/tokens';
import { OverlayLayer } from '../../src/widget/overlay/overlay_layer';
import { DateMode, PDuration, Pickers } from '../../src/widget/pockers';
import '../../src/widget/pockers/pickers.css';

// The picker of the resume pages (mode YMD, 1900 to 2100) opened on 31 March 1900, or the floor:
// one scroll-snapped list of the same 201 year rows with nothing listening. ?mode=app|floor
const mode = new URLSearchParams(location.search).get('mode');

interface Probe {
  ready?: boolean;
  frames: number[];
  recording: boolean;
}
const probe: Probe = { frames: [], recording: false };
(window as unknown as { __bench: Probe }).__bench = probe;

let last = 0;
const tick = (t: number) => {
  // `last` advances even while not recording, so the first interval kept spans one frame, not the
  // whole wait before it: ticks at 100, 116 and 133 give 16 and 17.
  if (probe.recording && last > 0) probe.frames.push(t - last);
  last = t;
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);

installCssVariables();
const root = document.getElementById('root')!;
// Spread last, so a size of the same name replaces the 1 given here.
for (const [k, v] of Object.entries({ '--px': '1', '--sp': '1', ...sizeVariables() })) root.style.setProperty(k, v);

function Floor() {
  const rows = Array.from({ length: 201 }, (_, i) => `${1900 + i}年`);
  // The 220 px box less twice 90 px of padding leaves 40, one row's height, so the first and last
  // years can also snap to the centre.
  return (
    <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 220, display: 'flex' }}>
      <div
        role="listbox"
        aria-label="Year"
        style={{
          flex: 1,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          padding: '90px 0',
          boxSizing: 'border-box',
        }}
      >
        {rows.map((t) => (
          <div
            key={t}
            style={{
              height: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              fontSize: 18,
            }}
          >
            {t}
          </div>
        ))}
      </div>
    </div>
  );
}

await S.load({ languageCode: 'zh', countryCode: 'CN' });
// Any mode but `floor`, even none, draws the picker.
createRoot(root).render(mode === 'floor' ? <Floor /> : <OverlayLayer />);
if (mode !== 'floor') {
  void Pickers.showDatePicker(DateMode.YMD, () => undefined, {
    selectDate: new PDuration({ year: 1900, month: 3, day: 31 }),
  });
}
setTimeout(() => (probe.ready = true), 600);
