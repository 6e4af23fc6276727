import { base64OfBytes } from './base64';

const bytes = (...b: number[]) => new Uint8Array(b);
const enc = (t: string) => new Uint8Array(new TextEncoder().encode(t));
const all = Uint8Array.from({ length: 256 }, (_, i) => i);

describe.each([
  ['the browser reader', false],
  ['no reader', true],
])('Base64 of bytes with %s', (_w, withoutReader) => {
  beforeEach(() => {
    if (withoutReader) vi.stubGlobal('FileReader', undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Uint8Array<ArrayBuffer>, string]>([
    ['nothing', bytes(), ''],
    ['"f"', enc('f'), 'Zg=='],
    ['"fo"', enc('fo'), 'Zm8='],
    ['"foo"', enc('foo'), 'Zm9v'],
    ['"foobar"', enc('foobar'), 'Zm9vYmFy'],
    ['the top of the alphabet', bytes(0xfb, 0xff, 0xbf), '+/+/'],
    ['bytes 0 to 255', all, Buffer.from(all).toString('base64')],
  ])('%s', async (_n, input, text) => {
    expect(await base64OfBytes(input)).toBe(text);
    expect(await base64OfBytes(new Blob([input]))).toBe(text);
  });

  it.each([3 * 512 * 1024 * 2, 3 * 512 * 1024 * 2 + 1, 3 * 512 * 1024 * 2 + 2, 5_000_003])(
    'a large picture of %i bytes, across chunk edges: one text, no breaks, padding only at its end',
    async (size) => {
      const big = Uint8Array.from({ length: size }, (_, i) => (i * 7919) & 0xff);
      const text = await base64OfBytes(new Blob([big]));
      expect(text).toBe(Buffer.from(big).toString('base64'));
      expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    },
  );
});
