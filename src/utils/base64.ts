/** Bytes per chunk: a multiple of 3, so no chunk but the last ends in "=". */
const CHUNK = 3 * 8192;

/** Lets the page draw between chunks. */
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The standard Base64 text of the bytes (RFC 4648 alphabet, "=" padding, no line breaks, no
 * prefix). Encoded a chunk at a time, yielding in between, so that a large picture keeps the page
 * answering.
 */
export async function base64OfBytes(data: Blob | Uint8Array): Promise<string> {
  const bytes = ArrayBuffer.isView(data) ? data : new Uint8Array(await data.arrayBuffer());
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) {
    if (at > 0) await nextTask();
    const chunk = bytes.subarray(at, at + CHUNK);
    let binary = '';
    // String.fromCharCode takes a bounded number of arguments; 8192 stays well below every limit.
    for (let i = 0; i < chunk.length; i += 8192) {
      binary += String.fromCharCode(...chunk.subarray(i, i + 8192));
    }
    parts.push(btoa(binary));
  }
  return parts.join('');
}
