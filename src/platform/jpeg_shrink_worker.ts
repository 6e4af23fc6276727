/// <reference lib="webworker" />
// Decodes, scales and encodes a picture off the page's thread: a 12-megapixel photo takes longer
// than a frame on a slow phone.
export interface ShrinkRequest {
  data: Blob;
  quality: number;
  scale: number;
}

self.onmessage = async (e: MessageEvent<ShrinkRequest>) => {
  const { data, quality, scale } = e.data;
  try {
    const bitmap = await createImageBitmap(data);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    self.postMessage({ jpeg: await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 }) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
