import { Capacitor } from '@capacitor/core';
import { files, joinPath } from './files';
import { isAndroid, isNativePlatform } from './native';

/** A picture from the camera or the gallery. */
export interface PickedPicture {
  /** Where it lies: a file URI on phones, an object URL in the browser. */
  path: string;
  name: string;
  /** Its bytes. */
  read(): Promise<Blob>;
}

export type PictureSource = 'camera' | 'gallery';

/** Whether a plugin error means the user left without a picture. */
const isCancel = (e: unknown): boolean => /cancel/i.test(String((e as Error)?.message ?? e));

async function nativePick(source: PictureSource): Promise<PickedPicture | null> {
  const { Camera, CameraDirection } = await import('@capacitor/camera');
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100 })
        : (await Camera.chooseFromGallery({ allowMultipleSelection: false })).results[0];
    if (!result) return null;
    const webPath = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : '');
    if (!webPath) return null;
    const path = result.uri ?? webPath;
    return {
      path,
      name: path.split('/').pop() || 'picture.jpg',
      read: async () => (await fetch(webPath)).blob(),
    };
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

/** The browser's file chooser; with `capture` a phone browser opens its rear camera. */
function browserPick(source: PictureSource): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (picture: PickedPicture | null) => {
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      done({ path: URL.createObjectURL(file), name: file.name, read: async () => file });
    });
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/** One picture as taken (no size or quality limit); null when the user leaves without one. */
export function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  return isNativePlatform() ? nativePick(source) : browserPick(source);
}

/** A picture the app made itself (a shrunk copy): a file in the temporary directory on phones, an object URL in the browser. */
export async function keepPicture(data: Blob, name: string): Promise<PickedPicture> {
  if (isNativePlatform()) {
    const path = joinPath(await files().directory('temporary'), name);
    await files().writeFile(path, data);
    return { path, name, read: async () => data };
  }
  return { path: URL.createObjectURL(data), name, read: async () => data };
}

/** The same work in a worker, so that the page keeps drawing; fails where a worker cannot do it. */
function compressInWorker(data: Blob, quality: number, scale: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./jpeg_shrink_worker.ts', import.meta.url), { type: 'module' });
    const end = () => worker.terminate();
    worker.onmessage = (e: MessageEvent<{ jpeg?: Blob; error?: string }>) => {
      end();
      if (e.data.jpeg) resolve(e.data.jpeg);
      else reject(new Error(e.data.error ?? 'JPEG encoding failed'));
    };
    worker.onerror = (e) => {
      end();
      reject(new Error(e.message || 'the picture worker failed'));
    };
    worker.postMessage({ data, quality, scale });
  });
}

/** A JPEG of the picture at `quality` (0 to 100), its width and height scaled by `scale`. */
export async function compressToJpeg(data: Blob, quality: number, scale: number): Promise<Blob> {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      return await compressInWorker(data, quality, scale);
    } catch {
      // A web view without module workers or offscreen JPEG encoding: the page does it below.
    }
  }
  const bitmap = await createImageBitmap(data);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality / 100),
  );
}

/**
 * Saves a PNG (data URL) to the photo gallery on phones (`@capacitor-community/media`; Android
 * needs an album, the app's own); in the browser it is saved as a download. Fails when it was not saved.
 */
export async function savePictureToGallery(dataUrl: string, name: string): Promise<void> {
  if (isNativePlatform()) {
    const { Media } = await import('@capacitor-community/media');
    let albumIdentifier: string | undefined;
    if (isAndroid()) {
      const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === 'Tolvar')?.identifier;
      albumIdentifier = await find();
      if (!albumIdentifier) {
        await Media.createAlbum({ name: 'Tolvar' });
        albumIdentifier = await find();
      }
    }
    const saved = await Media.savePhoto({ path: dataUrl, albumIdentifier, fileName: name });
    // Android answers with the file, iOS with the asset; neither means the gallery kept nothing.
    if (!saved?.filePath && !saved?.identifier) throw new Error('the gallery did not take the picture');
    return;
  }
  const a = document.createElement('a');
  a.href = dataUrl;
  a.download = `${name}.png`;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
}
