/*
 * Checks the phone side of the back path with a fake app plugin. The fake keeps the listener that
 * installSystemBack registers, so a test can press the button itself and then see whether the app
 * was ended. The second group calls exitApp directly, on a phone and in the browser.
 */
import { App } from '@capacitor/app';
import { exitApp } from './lifecycle';
import { runOn } from './native.testing';
import { installSystemBack } from './system_back';

vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), exitApp: vi.fn(async () => undefined) },
}));

describe("the phone's back button", () => {
  let press: () => void = () => undefined;
  beforeEach(() => {
    vi.mocked(App.exitApp).mockClear();
    vi.mocked(App.addListener).mockClear();
    // Registering hands the listener to press, which stands for the button from then on.
    vi.mocked(App.addListener).mockImplementation((async (_event: string, listener: () => void) => {
      press = listener;
      return { remove: async () => undefined };
    }) as unknown as typeof App.addListener);
    runOn('android');
  });
  afterEach(() => runOn(null));

  // The last column says whether the app must end. A rejected check is logged and counts as a
  // reason to stay, unlike an answer of false.
  it.each([
    ['something closed or popped: the app stays', async () => true, false],
    ['nothing left to close: the app ends', async () => false, true],
    ['a back check that fails: the app stays', async () => Promise.reject(new Error('broken check')), false],
  ])('%s', async (_name, maybePop, ends) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const check = vi.fn(maybePop);
    const off = installSystemBack({ maybePop: check });
    // The plugin is imported dynamically, so the listener is registered some time after the
    // install call returns. A press before that would do nothing.
    await vi.waitFor(() => expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
    press();
    // Ending loads the plugin first: give it the time it takes.
    if (ends) await vi.waitFor(() => expect(App.exitApp).toHaveBeenCalledTimes(1));
    else {
      // The back path has its answer (the app decides on it); then the plugin's load would follow.
      await (check.mock.results[0].value as Promise<boolean>).catch(() => undefined);
      // A wrong exit would come late, after a dynamic import, so checking at once could pass too
      // early.
      await new Promise((r) => setTimeout(r, 50));
      expect(App.exitApp).not.toHaveBeenCalled();
    }
    off();
    error.mockRestore();
  });
});

describe('leaving the app', () => {
  beforeEach(() => vi.mocked(App.exitApp).mockClear());
  afterEach(() => runOn(null));

  // With null the code runs as in a browser, where there is no process to end.
  it.each([
    ['android', 1],
    [null, 0],
  ] as const)('on %s ends the process %i times', async (platform, times) => {
    runOn(platform);
    await exitApp();
    expect(App.exitApp).toHaveBeenCalledTimes(times);
  });
});
