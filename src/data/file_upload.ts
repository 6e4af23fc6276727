/**
 * Uploads to the server's file store, shared by the web container's bridge and the pages. Kept
 * apart from the file kinds of file_up_util, which the start bundle carries.
 */
import type { PickedPicture } from '../platform/camera';
import { Method, NetUtils } from './net_utils';

/** The server's file store: a multipart "file", answered with the stored file's address. */
export const UPLOAD_PATH = 'api/Mobile/MbFileUpload/UpLoadFileToS3';

/** The "fileType" query: "." and the text after the last "." of the name, the whole name without one. */
export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return `.${dot < 0 ? name : name.slice(dot + 1)}`;
}

/** Picture media types by the extension a picture of that type is stored under. */
const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * The "fileType" query of a picture: from its file name when the name has an extension, else
 * from its media type (a browser's picture lies at an object URL, which names no extension).
 * Without either, the name's rule above.
 */
export function pictureFileType(name: string, mediaType: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot >= 0 && dot < base.length - 1) return `.${base.slice(dot + 1)}`;
  const ext = PICTURE_EXTENSIONS[mediaType.toLowerCase()];
  return ext ? `.${ext}` : fileTypeOf(name);
}

/** The picture's bytes as a file part named after it. */
export async function fileOf(picture: PickedPicture): Promise<File> {
  const data = await picture.read();
  if (data instanceof File && data.name === picture.name) return data;
  return new File([data], picture.name, { type: data.type });
}

/**
 * Sends one file to the file store with its "fileType" query. Resolves with the answer as the
 * client gives it (null: no answer); a failure rejects after the client has shown it.
 */
export function uploadFile(file: File, fileType: string): Promise<unknown> {
  return NetUtils.request(UPLOAD_PATH, { method: Method.POST, data: { file }, params: { fileType }, isForm: true });
}
