import type { PickedPicture } from '../platform/camera';
import { Method, NetUtils } from './net_utils';

/** Media types by file extension (case matters: only the video extensions have upper-case rows). */
const MEDIA_TYPES: [string, string[]][] = [
  ['video/3gpp', ['3gp', '3GP']],
  ['application/vnd.android.package-archive', ['apk']],
  ['video/x-ms-asf', ['asf', 'ASF']],
  ['video/x-msvideo', ['avi', 'AVI']],
  ['application/octet-stream', ['bin', 'class', 'exe']],
  ['image/bmp', ['bmp']],
  ['text/plain', ['c', 'conf', 'cpp', 'h', 'java', 'log', 'prop', 'rc', 'sh', 'txt', 'xml']],
  ['application/msword', ['doc']],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', ['docx']],
  ['application/vnd.ms-excel', ['xls']],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ['xlsx']],
  ['image/gif', ['gif']],
  ['application/x-gtar', ['gtar']],
  ['application/x-gzip', ['gz']],
  ['text/html', ['htm', 'html']],
  ['application/java-archive', ['jar']],
  ['image/jpeg', ['jpeg', 'jpg']],
  ['application/x-javaScript', ['js']],
  ['audio/x-mpegurl', ['m3u']],
  ['audio/mp4a-latm', ['m4a', 'm4b', 'm4p']],
  ['video/vnd.mpegurl', ['m4u', 'M4U']],
  ['video/x-m4v', ['m4v', 'M4V']],
  ['video/quicktime', ['mov', 'MOV']],
  ['audio/x-mpeg', ['mp2', 'mp3']],
  ['video/mp4', ['mp4', 'MP4', 'mpg4', 'MPG4']],
  ['application/vnd.mpohun.certificate', ['mpc']],
  ['video/mpeg', ['mpe', 'MPE', 'mpeg', 'MPEG', 'mpg', 'MPG']],
  ['audio/mpeg', ['mpga']],
  ['application/vnd.ms-outlook', ['msg']],
  ['audio/ogg', ['ogg']],
  ['application/pdf', ['pdf']],
  ['image/png', ['png']],
  ['application/vnd.ms-powerpoint', ['pps', 'ppt']],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', ['pptx']],
  ['audio/x-pn-realaudio', ['rmvb']],
  ['application/rtf', ['rtf']],
  ['application/x-tar', ['tar']],
  ['application/x-compressed', ['tgz']],
  ['audio/x-wav', ['wav']],
  ['audio/x-ms-wma', ['wma']],
  ['audio/x-ms-wmv', ['wmv']],
  ['application/vnd.ms-works', ['wps']],
  ['application/x-compress', ['z']],
  ['application/x-zip-compressed', ['zip']],
];

export const byExtension = (rows: [string, string[]][]): Map<string, string> => {
  const map = new Map<string, string>();
  for (const [result, exts] of rows) for (const ext of exts) map.set(ext, result);
  return map;
};
export const MEDIA_TYPE_BY_EXTENSION = byExtension(MEDIA_TYPES);

/** The text after the last "." (the whole name without one); case matters. */
export const extensionOf = (name: string): string => name.split('.').pop() ?? '';

/** File kinds by extension for uploads and viewers. */
export class FileUpUtil {
  /** The media type of a file name or address path; "*\/*" for any other extension. */
  static getFileType(name: string): string {
    return MEDIA_TYPE_BY_EXTENSION.get(extensionOf(name)) ?? '*/*';
  }
}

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
