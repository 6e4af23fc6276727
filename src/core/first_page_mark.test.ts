import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the work after the first page', () => {
  it('starts only after the frame that paints the page, not in the commit', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { firstPageShown, markFirstPage, FIRST_PAGE_MARK } = await import('./first_page_mark');
    let started = false;
    void firstPageShown.then(() => (started = true));
    markFirstPage();
    await Promise.resolve();
    expect(performance.getEntriesByName(FIRST_PAGE_MARK)).toHaveLength(1);
    expect(started).toBe(false);
    // The frame callback runs before the paint; the work follows in a task after it.
    frames.splice(0).forEach((cb) => cb(0));
    expect(started).toBe(false);
    await vi.waitFor(() => expect(started).toBe(true));
  });

  it('starts without a frame where none comes (a hidden page)', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const { firstPageShown, markFirstPage } = await import('./first_page_mark');
    markFirstPage();
    await expect(firstPageShown).resolves.toBeUndefined();
  });
});
