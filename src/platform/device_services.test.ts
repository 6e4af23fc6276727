/*
 * Runs the wrappers for status bar, haptics, keyboard, settings and scanner first as a browser,
 * then as a phone, with the platform chosen by runOn. Fakes replace the phone plugins: most write
 * their requests into the shared `calls` list, the keyboard one keeps its listeners in a map, and
 * scans are answered from `scanAnswer`. A test picks its platform before it calls a wrapper, and
 * the records are emptied before each test.
 */
import { runOn } from './native.testing';
import { makeStatusBarTransparent } from './status_bar';
import { hapticTick } from './haptics';
import { watchKeyboardInset } from './keyboard';
import { openAppSettings } from './app_settings';
import { phoneScanner } from './barcode';

// Fakes of the phone plugins: what the wrappers ask of them is recorded.
const calls: unknown[][] = [];
/**
 * Listeners by event name, so the map's size counts the events being listened to.
 */
const keyboard = new Map<string, (info: { keyboardHeight: number }) => void>();
/**
 * Not reset between tests, so a test that scans sets its own answer first.
 */
let scanAnswer: () => Promise<{ barcodes: { rawValue: string }[] }> = async () => ({ barcodes: [] });

// Vitest hoists vi.mock above the imports. The factories can still use `calls` and `keyboard`,
// because they touch them only inside functions that run later, once both are initialised.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: async (o: unknown) => void calls.push(['overlay', o]),
    setBackgroundColor: async (o: unknown) => void calls.push(['background', o]),
  },
}));
vi.mock('@capacitor/haptics', () => ({
  ImpactStyle: { Light: 'LIGHT' },
  Haptics: { impact: async (o: unknown) => void calls.push(['impact', o]) },
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: async (event: string, fn: (info: { keyboardHeight: number }) => void) => {
      keyboard.set(event, fn);
      return { remove: async () => void keyboard.delete(event) };
    },
  },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: {
    // The comma expression records the request and still answers with a status object.
    openAndroid: async (o: unknown) => (calls.push(['android', o]), { status: true }),
    openIOS: async (o: unknown) => (calls.push(['ios', o]), { status: true }),
  },
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    // Reporting the module as absent sends the Android scans down the install path, hence the
    // ['install'] they expect.
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }),
    installGoogleBarcodeScannerModule: async () => void calls.push(['install']),
    // Reads `scanAnswer` at call time, so a test can replace it after the mock is built.
    scan: () => scanAnswer(),
  },
}));

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  calls.length = 0;
  keyboard.clear();
});
afterEach(() => runOn(null));

describe('device services in the browser', () => {
  it('fall back to what a browser has, touching no phone plugin', async () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await makeStatusBarTransparent();
    hapticTick();
    await expect(openAppSettings()).resolves.toBe(false);
    expect(phoneScanner()).toBeNull();
    expect(vibrate).toHaveBeenCalledWith(10);
    expect(calls).toEqual([]);
  });

  it('the keyboard inset is what the window loses to it', () => {
    const seen: number[] = [];
    const stop = watchKeyboardInset((i) => seen.push(i));
    window.dispatchEvent(new Event('resize'));
    stop();
    window.dispatchEvent(new Event('resize'));
    // One entry: the resize before stop() reports 0, as no keyboard takes space, and the one after
    // it reports nothing.
    expect(seen).toEqual([0]);
  });
});

describe('device services on a phone', () => {
  it('make the status bar transparent and tick through the haptic engine', async () => {
    runOn('android');
    await makeStatusBarTransparent();
    hapticTick();
    // hapticTick is not awaited, so the test polls until the impact arrives.
    await vi.waitFor(() => expect(calls).toContainEqual(['impact', { style: 'LIGHT' }]));
    expect(calls).toContainEqual(['overlay', { overlay: true }]);
    expect(calls).toContainEqual(['background', { color: '#00000000' }]);
  });

  it('report the keyboard plugin’s height until stopped', async () => {
    runOn('ios');
    const seen: number[] = [];
    const stop = watchKeyboardInset((i) => seen.push(i));
    // The stop function comes back before the listeners are registered. Without this wait, the
    // lookups below could find no listener to call.
    await vi.waitFor(() => expect(keyboard.size).toBe(2));
    keyboard.get('keyboardDidShow')!({ keyboardHeight: 291.5 });
    keyboard.get('keyboardDidHide')!({ keyboardHeight: 0 });
    stop();
    // Removal is asynchronous too; an empty map shows that both listeners were taken off.
    await vi.waitFor(() => expect(keyboard.size).toBe(0));
    expect(seen).toEqual([291.5, 0]);
  });

  it.each([
    ['android', ['android', { option: 'application_details' }]],
    ['ios', ['ios', { option: 'app' }]],
  ] as const)('open the app’s own settings page on %s', async (platform, call) => {
    runOn(platform);
    await expect(openAppSettings()).resolves.toBe(true);
    // Comparing the whole list also shows that the other platform's opener was not called.
    expect(calls).toEqual([call]);
  });

  it.each([
    ['a code', async () => ({ barcodes: [{ rawValue: "it's 1" }] }), "it's 1"],
    ['nothing read', async () => ({ barcodes: [] }), ''],
    ['the user cancelled', () => Promise.reject(new Error('scan canceled.')), ''],
  ])('scan with the native scanner: %s', async (_, answer, text) => {
    runOn('android');
    scanAnswer = answer;
    await expect(phoneScanner()!.scan({ cancel: 'c', flash_on: 'on', flash_off: 'off' })).resolves.toBe(text);
    // Android first installs the system's scanner module when it is missing.
    expect(calls).toEqual([['install']]);
  });

  it('a failing scanner is a failure, not an empty read', async () => {
    runOn('ios');
    // The cancelled scan above rejects as well, yet resolves to an empty text; this error has to
    // reach the caller, so the wrapper must tell the two apart.
    scanAnswer = () => Promise.reject(new Error('camera permission denied'));
    await expect(phoneScanner()!.scan({ cancel: 'c', flash_on: 'on', flash_off: 'off' })).rejects.toThrow('permission');
  });
});
