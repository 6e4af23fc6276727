/**
 * Bytes per chunk: a multiple of 3, so that no chunk but the last ends in "=" and the chunks' texts
 * join into one Base64 text.
 */
const CHUNK = 3 * 512 * 1024;

/** One chunk's Base64 text: the browser encodes it off the page's thread. */
function chunkText(chunk: Blob): Promise<string> {
  if (typeof FileReader === 'undefined') return chunk.arrayBuffer().then((b) => btoaBytes(new Uint8Array(b)));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(chunk);
  });
}

function btoaBytes(bytes: Uint8Array): string {
  let binary = '';
  // String.fromCharCode takes a bounded number of arguments; 8192 stays well below every limit.
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

/**
 * The standard Base64 text of the bytes (RFC 4648 alphabet, "=" padding, no line breaks, no
 * prefix). Encoded a chunk at a time, so that a large picture never holds the page's thread long.
 */
export async function base64OfBytes(data: Blob | Uint8Array<ArrayBuffer>): Promise<string> {
  const blob = ArrayBuffer.isView(data) ? new Blob([data]) : data;
  const parts: string[] = [];
  for (let at = 0; at < blob.size; at += CHUNK) parts.push(await chunkText(blob.slice(at, at + CHUNK)));
  return parts.join('');
}
