import { FileUpUtil } from '../../data/file_up_util';

/** The app's placeholder tile for adding a picture; never shown in the viewer. */
export const ADD_PHOTO_PLACEHOLDER = 'assets/images/add_photo.png';

export type PictureKind = 'network' | 'asset' | 'file';

/** A source by its beginning: "http" a network address, "assets" an app picture, else a device file. */
export function pictureKind(source: string): PictureKind {
  if (source.startsWith('http')) return 'network';
  if (source.startsWith('assets')) return 'asset';
  return 'file';
}

/** The last path segment of an address: after the last "/" of the part before the first "?". */
export function lastSegment(address: string): string {
  const path = address.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether a network address names a picture by its extension. */
export function isPictureAddress(address: string): boolean {
  return FileUpUtil.getFileType(lastSegment(address)).startsWith('image/');
}

/** Where the page loads a source from: app pictures under the app's base, any other as given. */
export function pictureUrl(source: string): string {
  if (pictureKind(source) === 'asset') return `${import.meta.env.BASE_URL}${source}`;
  return source;
}
