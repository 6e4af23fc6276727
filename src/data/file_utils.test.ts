/*
 * Runs the download directory set-up and the cache size and clearing against an in-memory file
 * system. Each test gets a fresh backend, installed before the code under test asks for one, and
 * the tests then read that same backend through `fs` or make one of its operations fail. Log
 * output is observed through console spies.
 */
import { memoryBackend, setFileBackendForTests } from '../platform/files';
import { CacheUtil } from './cache_util';
import { FileUtils } from './file_utils';
import { setUpApp } from '../testing';

let fs: ReturnType<typeof memoryBackend>;
beforeEach(async () => {
  await setUpApp();
  fs = memoryBackend();
  setFileBackendForTests(fs);
});

describe('FileUtils', () => {
  it('the first start makes "Downloads11" and logs it; the second finds it and logs nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The base '/support', a '/' and a name that itself starts with '/' give the double slash; the
    // next check finds the same directory under the single-slash path.
    await expect(FileUtils.initDirectory()).resolves.toBe('/support//Downloads11');
    expect(await fs.exists('/support/Downloads11')).toBe(true);
    expect(info).toHaveBeenCalledWith(
      expect.stringContaining('│ /Downloads11 directory create success :/support//Downloads11\n'),
    );
    // Forgets the first start's message, so the check below counts the second start alone.
    info.mockClear();
    await FileUtils.initDirectory();
    expect(info).not.toHaveBeenCalled();
  });

  it('a failed creation is logged and still gives the directory', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(fs, 'mkdir').mockRejectedValue(new Error('read-only'));
    await expect(FileUtils.initDirectory()).resolves.toBe('/support//Downloads11');
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('│ /Downloads11 directory create err  Error: read-only\n'),
    );
  });

  it('init returns before the directory is made', async () => {
    let made = false;
    vi.spyOn(fs, 'mkdir').mockImplementation(async () => void (made = true));
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const started = FileUtils.init();
    // `initDirectory` first awaits the base path, so `mkdir` cannot have run by the time `init`
    // hands back its promise.
    expect(made).toBe(false);
    await started;
    // Awaiting `init` does not cover the background work, so the test polls until the directory is
    // made.
    await vi.waitFor(() => expect(made).toBe(true));
  });
});

describe('CacheUtil', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  const bytes = (n: number) => new Blob([new Uint8Array(n)]);

  it('an empty temporary directory: size 0, clearing deletes nothing', async () => {
    await expect(CacheUtil.total()).resolves.toBe(0);
    await expect(CacheUtil.clear()).resolves.toBeUndefined();
    expect(fs.dump()).toContain('/cache/');
  });

  it('counts files at every depth, and clearing empties every level but keeps the directories', async () => {
    await fs.mkdir('/cache/images');
    await fs.mkdir('/cache/images/thumbs');
    await fs.writeFile('/cache/a.pdf', bytes(1000));
    await fs.writeFile('/cache/images/b.jpg', bytes(2048));
    await fs.writeFile('/cache/images/thumbs/c.jpg', bytes(10));
    await fs.writeFile('/documents/kept.pdf', bytes(5));
    // 1000 + 2048 + 10 = 3058; the 5 bytes under '/documents' lie outside the temporary directory
    // and are not counted.
    await expect(CacheUtil.total()).resolves.toBe(3058);
    await CacheUtil.clear();
    await expect(CacheUtil.total()).resolves.toBe(0);
    expect(fs.dump().filter((p) => p.startsWith('/cache'))).toEqual([
      '/cache/',
      '/cache/images/',
      '/cache/images/thumbs/',
    ]);
    expect(await fs.exists('/documents/kept.pdf')).toBe(true);
  });

  it('the first failed deletion ends the walk and fails', async () => {
    await fs.writeFile('/cache/a', bytes(1));
    await fs.writeFile('/cache/b', bytes(1));
    // Only the first deletion fails. Had the walk gone on, the second would have succeeded and
    // left 1 byte, so the total of 2 below proves that it stopped.
    vi.spyOn(fs, 'deleteFile').mockRejectedValueOnce(new Error('busy'));
    await expect(CacheUtil.clear()).rejects.toThrow('busy');
    await expect(CacheUtil.total()).resolves.toBe(2);
  });
});
