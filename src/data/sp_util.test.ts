/*
 * Checks SpUtil over a plain and a protected in-memory backend. The tests write through SpUtil,
 * wait with `flush` or the write's own promise, then look into the backends' `data` to see where a
 * value really landed. They cover the split of keys between the stores, the move of credentials
 * left in the plain one, refused writes and the shared instance.
 */
import { PreferenceWriteError, SpUtil } from './sp_util';
import { memoryBackend } from '../testing';

describe('SpUtil', () => {
  it('keeps credentials in the protected store and everything else in the plain one', async () => {
    const plain = memoryBackend();
    const secure = memoryBackend();
    const sp = await SpUtil.open({ plain, secure });
    void sp.putString('user_auto', 'jwt-a');
    void sp.putString('refresh_token', 'rt-b');
    void sp.putString('asg_user_info', '{"token":"jwt-a"}');
    void sp.putString('lang', 'en');
    void sp.putInt('loginMoble', 1);
    // A read right after a write sees it, before the device has it.
    expect([sp.getString('user_auto'), sp.getInt('loginMoble')]).toEqual(['jwt-a', 1]);
    await sp.flush();
    // Sorted because a Map lists its keys in insertion order, which is not what is being checked.
    expect([...secure.data.keys()].sort()).toEqual(['asg_user_info', 'refresh_token', 'user_auto']);
    expect(Object.fromEntries(plain.data)).toEqual({ lang: 'en', loginMoble: '1' });
    expect(await sp.remove('refresh_token')).toBe(true);
    expect(secure.data.has('refresh_token')).toBe(false);

    // A second instance over the same backends has only their contents to go by, so this shows
    // that the values outlive the first one.
    const reopened = await SpUtil.open({ plain, secure });
    expect([reopened.getString('user_auto'), reopened.getString('lang')]).toEqual(['jwt-a', 'en']);
  });

  it('moves a credential found in clear in the plain store into the protected one', async () => {
    const plain = memoryBackend({ user_auto: 'old-jwt', lang: 'zh_FT' });
    const secure = memoryBackend();
    const sp = await SpUtil.open({ plain, secure });
    expect(sp.getString('user_auto')).toBe('old-jwt');
    // The credential is readable as soon as `open` resolves, but the backends are compared only
    // after the pending writes have ended.
    await sp.flush();
    expect(plain.data.has('user_auto')).toBe(false);
    expect(secure.data.get('user_auto')).toBe('old-jwt');
  });

  it('prefers the protected copy over a stale clear one, and still removes the clear one', async () => {
    const plain = memoryBackend({ refresh_token: 'stale' });
    const secure = memoryBackend({ refresh_token: 'current' });
    const sp = await SpUtil.open({ plain, secure });
    expect(sp.getString('refresh_token')).toBe('current');
    await sp.flush();
    expect([plain.data.size, secure.data.get('refresh_token')]).toEqual([0, 'current']);
  });

  it('fails a write the device refuses, reads what the device holds again, and keeps later writes going', async () => {
    const plain = memoryBackend({ lang: 'zh_CN' });
    // The refusals are used up in order: the first fails the write of lang, the second the first
    // write of baseUrl, and the third write reaches the plain backend.
    const failing = {
      ...plain,
      set: vi
        .fn()
        .mockRejectedValueOnce(new Error('disk full'))
        .mockRejectedValueOnce(new Error('disk full'))
        .mockImplementation((k: string, v: string) => plain.set(k, v)),
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sp = await SpUtil.open({ plain: failing, secure: memoryBackend() });
    await expect(sp.putString('lang', 'en')).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(sp.getString('lang')).toBe('zh_CN');
    // A caller that does not wait gets no unhandled failure, and the read goes back all the same.
    void sp.putString('baseUrl', 'http://x/');
    await sp.flush();
    // The device never held baseUrl, so going back means undefined here, whereas lang went back to
    // zh_CN.
    expect(sp.getString('baseUrl')).toBeUndefined();
    expect(await sp.putString('baseUrl', 'http://y/')).toBe(true);
    expect([sp.getString('baseUrl'), plain.data.get('baseUrl')]).toEqual(['http://y/', 'http://y/']);
  });

  it('makes one instance per process', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    SpUtil.resetForTests();
    // Both calls start before either has resolved, so an instance remembered only once it was
    // ready would give two different objects.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    SpUtil.resetForTests();
  });
});
