/*
 * Checks which app directory serves as base and which holds downloads on each platform, with an
 * in-memory backend whose fixed paths show which directory was asked for.
 */
import { appBaseDirectory, downloadDirectory, memoryBackend, setFileBackendForTests } from './files';
import { runOn } from './native.testing';

describe('the app directories of each platform', () => {
  beforeEach(() => setFileBackendForTests(memoryBackend()));
  afterEach(() => {
    runOn(null);
    setFileBackendForTests(undefined);
  });

  it.each([
    ['android', '/external', '/external'],
    ['ios', '/support', '/documents'],
    [null, '/support', '/documents'],
  ] as const)('%s: base %s, downloads %s', async (platform, base, downloads) => {
    // Both functions check the platform when called, so this comes first.
    runOn(platform);
    await expect(appBaseDirectory()).resolves.toBe(base);
    await expect(downloadDirectory()).resolves.toBe(downloads);
  });
});
