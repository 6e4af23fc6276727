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

/**
 * Turns rows of one result with many extensions into a map keyed by extension, so a lookup need
 * not scan the rows. Keys are stored exactly as written: 'mp4' and 'MP4' each need their own
 * entry.
 */
export const byExtension = (rows: [string, string[]][]): Map<string, string> => {
  const map = new Map<string, string>();
  // An extension listed in two rows would take the later row's result, since `set` overwrites
  // without complaint.
  for (const [result, exts] of rows) for (const ext of exts) map.set(ext, result);
  return map;
};
/**
 * Built once when the module loads; later changes to the rows would not reach it.
 */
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
