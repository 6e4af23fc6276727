/*
 * Checks that the text zoom is set to 1 on phones, left alone in the browser, and that a failing
 * plugin does not stop the start. The fakes record each zoom and keep the app's state listener, so
 * the tests can send the app to the background and back.
 */
import { onLifecycle } from './lifecycle';
import { runOn } from './native.testing';
import { fixTextZoom } from './text_zoom';

// Fakes of the phone plugins: the zooms set, and the app's state listener.
const zooms: unknown[] = [];
let zoomFails = false;
let appState: ((s: { isActive: boolean }) => void) | undefined;

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    set: async (o: unknown) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, which
      // fixTextZoom has to catch.
      if (zoomFails) throw new Error('not implemented');
      zooms.push(o);
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, fn: (s: { isActive: boolean }) => void) => {
      appState = fn;
      return { remove: async () => void (appState = undefined) };
    },
  },
}));

beforeEach(() => {
  // Emptied in place, because the fake plugin pushes into this same array.
  zooms.length = 0;
  zoomFails = false;
  appState = undefined;
});
afterEach(() => runOn(null));

describe('the text zoom', () => {
  it.each(['android', 'ios'] as const)(
    'on %s is fixed at 1.0 at start-up and on each return to the foreground',
    async (p) => {
      runOn(p);
      const states: string[] = [];
      const off = onLifecycle((s) => states.push(s));
      // The listener is registered asynchronously; until then there is nothing to send states to.
      await vi.waitFor(() => expect(appState).toBeDefined());
      // The first zoom comes before any state change, from the start-up alone.
      expect(zooms).toEqual([{ value: 1 }]);
      appState!({ isActive: false });
      appState!({ isActive: true });
      await vi.waitFor(() => expect(zooms).toEqual([{ value: 1 }, { value: 1 }]));
      // Two events give three states: going inactive is reported as inactive and then paused,
      // coming back as resumed.
      expect(states).toEqual(['inactive', 'paused', 'resumed']);
      off();
    },
  );

  it('in the browser is left alone', async () => {
    // Both ways to a zoom are tried here, the lifecycle and the direct call.
    const off = onLifecycle(() => undefined);
    await fixTextZoom();
    expect(zooms).toEqual([]);
    off();
  });

  it('a shell without the plugin still starts', async () => {
    runOn('android');
    zoomFails = true;
    await expect(fixTextZoom()).resolves.toBeUndefined();
  });
});
