/** A small PNG encoder for the stand-in's sample pictures (truecolour, no filter). */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A PNG of `width` by `height` whose pixel colour (r, g, b, a) comes from `pixel`. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  const row = width * 4 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const i = y * row + 1 + x * 4;
      raw[i] = r;
      raw[i + 1] = g;
      raw[i + 2] = b;
      raw[i + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A sample picture: a diagonal gradient between two colours with a grid of lighter lines. */
export function samplePicture(width: number, height: number, from: number, to: number): Buffer {
  const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);
  const ch = (c: number, s: number) => (c >> s) & 0xff;
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const line = x % 100 < 2 || y % 100 < 2 ? 40 : 0;
    return [
      Math.min(255, mix(ch(from, 16), ch(to, 16), t) + line),
      Math.min(255, mix(ch(from, 8), ch(to, 8), t) + line),
      Math.min(255, mix(ch(from, 0), ch(to, 0), t) + line),
      255,
    ];
  });
}
