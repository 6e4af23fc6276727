import { vi } from 'vitest';

/**
 * jsdom has no layout observers; the carousel library needs them to start. Stubs that never
 * report, installed for the calling test file.
 */
export function stubLayoutObservers(): void {
  class Quiet {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', Quiet);
    vi.stubGlobal('IntersectionObserver', Quiet);
    if (!window.matchMedia)
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: false,
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
      }));
  });
  afterEach(() => vi.unstubAllGlobals());
}
