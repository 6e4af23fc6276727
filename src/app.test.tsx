/*
 * Checks when ConnectivityWatch calls Util.appUpgrade: on a change from offline to online, not on
 * an online report that follows another. The tests feed it a start state and then single changes
 * by hand, with the upgrade call mocked. The last test delivers a call to openApi and expects
 * undefined back.
 */
import { ConnectivityWatch, openApi } from './app';
import { Util } from './utils/util';
import { setUpApp } from './testing';

beforeEach(async () => {
  await setUpApp();
});

describe('ConnectivityWatch', () => {
  it.each([
    ['start offline, then online: one check', false, [true], 1],
    ['lose and regain twice: two checks', true, [false, true, false, true], 2],
    ['kind changes without a loss: no check', true, [true, true], 0],
  ])('%s', (_name, start, changes, checks) => {
    const upgrade = vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
    const watch = new ConnectivityWatch(() => true);
    watch.initial(start);
    for (const c of changes) watch.change(c);
    expect(upgrade).toHaveBeenCalledTimes(checks);
  });

  it('a return before the navigator exists checks nothing and stays armed', () => {
    const upgrade = vi.spyOn(Util, 'appUpgrade').mockResolvedValue();
    let navigator = false;
    const watch = new ConnectivityWatch(() => navigator);
    watch.initial(false);
    watch.change(true);
    expect(upgrade).not.toHaveBeenCalled();
    // The watch asks its callback again at the next change. The earlier online report did not use
    // up the offline state, so this one still counts as the return.
    navigator = true;
    watch.change(true);
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(Util.first).toBe(true);
  });
});

it('"Open/api" answers nothing', async () => {
  openApi.setMethodCallHandler(() => undefined);
  await expect(openApi.deliver('anything', { a: 1 })).resolves.toBeUndefined();
});
