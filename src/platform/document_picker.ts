import { files } from './files';

/** A document is accepted for upload only when it is smaller than this (10 MiB). */
export const maxUploadBytes = 10_485_760;

/** What the document picker offers, in this order. */
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'pdf', 'ppt', 'wps', 'png', 'jpg', 'gif', 'webp', 'jpeg'] as const;

/** A file from the device: its name (the last segment of its path), its size and its bytes. */
export interface PickedDocument {
  name: string;
  size: number;
  /** The bytes, named after the file. */
  file: File;
}

/**
 * One file restricted to `extensions`; null when the user leaves the chooser without one.
 *
 * The file input serves phones too: the web views of both phone platforms answer it with the
 * system's document chooser, so the app needs no picker plugin. The input is clicked before any
 * waiting, while the tap that asked for it still counts as the user's gesture.
 */
export function pickDocument(extensions: readonly string[] = DOCUMENT_EXTENSIONS): Promise<PickedDocument | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    const done = (picked: PickedDocument | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { name: file.name, size: file.size, file } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/** The last segment of a path or address, without a query or fragment. */
export const lastSegment = (path: string): string =>
  path
    .replace(/[?#].*$/, '')
    .split('/')
    .filter((s) => s !== '')
    .pop() ?? '';

/**
 * The file a page of the app left at `path` (a capture page's picture): a file URI on phones, a
 * path of the app's file system or an object URL in the browser.
 */
export async function fileAt(path: string): Promise<PickedDocument> {
  const data = /^(blob|data):/.test(path) ? await (await fetch(path)).blob() : await files().readFile(path);
  const name = (path.startsWith('data:') ? '' : lastSegment(path)) || 'picture.jpg';
  const file = data instanceof File && data.name === name ? data : new File([data], name, { type: data.type });
  return { name, size: file.size, file };
}
