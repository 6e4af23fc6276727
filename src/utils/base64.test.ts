/*
 * Checks `base64OfBytes` against known texts and Node's own `Buffer` encoding. Small inputs cover
 * padding and alphabet, large ones the seams between chunks.
 */
import { base64OfBytes } from './base64';

const bytes = (...b: number[]) => new Uint8Array(b);
const enc = (t: string) => new Uint8Array(new TextEncoder().encode(t));
const all = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('Base64 of bytes', () => {
  // The bits of fb ff bf split into the sextets 62, 63, 62, 63, hence "+/+/".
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

  // With chunks of 24576 bytes, 73728 fills exactly three; one byte more ends in "==", two more in
  // "=".
  it.each([3 * 8192 * 3, 3 * 8192 * 3 + 1, 3 * 8192 * 3 + 2, 1_000_003])(
    'a large picture of %i bytes, across chunk edges: one text, no breaks, padding only at its end',
    async (size) => {
      const big = Uint8Array.from({ length: size }, (_, i) => (i * 7919) & 0xff);
      const text = await base64OfBytes(new Blob([big]));
      expect(text).toBe(Buffer.from(big).toString('base64'));
      expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    },
  );
});
