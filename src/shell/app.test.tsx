/*
 * Tests three separate pieces of the app shell: when a regained connection runs the version check,
 * what the native channel answers, and how large the app frame is. The connectivity tests replace
 * the upgrade call with a spy and count its runs.
 */
import { ConnectivityWatch, appFrameSize, openApi } from './app';
import { Util } from '../base/util';
import { setUpApp } from '../testing';

beforeEach(async () => {
  await setUpApp();
});

describe('ConnectivityWatch', () => {
  it.each([
    ['start offline, then online: one check', false, [true], 1],
    ['lose and regain twice: two checks', true, [false, true, false, true], 2],
    ['kind changes without a loss: no check', true, [true, true], 0],
  ])('%s', async (_name, start, changes, checks) => {
    const upgrade = vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
    const watch = new ConnectivityWatch(() => true);
    watch.initial(start);
    for (const c of changes) {
      watch.change(c);
      // The check first imports its module, so the spy is called some time after change returns;
      // waiting here lets it finish before the count.
      await watch.checked;
    }
    expect(upgrade).toHaveBeenCalledTimes(checks);
  });

  it('a return before the navigator exists checks nothing and stays armed', async () => {
    const upgrade = vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
    let navigator = false;
    const watch = new ConnectivityWatch(() => navigator);
    watch.initial(false);
    // With no navigator, change returns before it marks the connection as restored, so the later
    // change(true) still counts as a return and runs the check.
    watch.change(true);
    await watch.checked;
    expect(upgrade).not.toHaveBeenCalled();
    navigator = true;
    watch.change(true);
    await watch.checked;
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(Util.first).toBe(true);
  });
});

it('"Open/api" answers nothing', async () => {
  openApi.setMethodCallHandler(() => undefined);
  await expect(openApi.deliver('anything', { a: 1 })).resolves.toBeUndefined();
});

describe('the app frame', () => {
  // The desktop flag is passed in, so the results do not depend on the browser running the tests.
  // A 1280 by 900 window gives 375 by 812 on a desktop, while a 1024 by 1366 tablet keeps its full
  // size.
  it.each([
    ['a wide desktop window: the phone-wide column', 1280, 900, true, { width: 375, height: 812 }],
    ['a narrow desktop window: all of it', 420, 700, true, { width: 420, height: 700 }],
    ['a tablet: the whole screen', 1024, 1366, false, { width: 1024, height: 1366 }],
    ['a phone held sideways: the whole screen', 812, 375, false, { width: 812, height: 375 }],
  ])('%s', (_name, innerWidth, innerHeight, desktop, size) => {
    expect(appFrameSize({ innerWidth, innerHeight }, desktop)).toEqual(size);
  });
});
