import type { RefObject } from 'react';
import { compressToJpeg, keepPicture, pickPicture, savePictureToGallery, type PickedPicture } from '../platform/camera';
import { S } from '../generated/l10n';
import { Msg } from '../widget/msg';
import { Util } from './util';
import { captureRegion, prepareCapture } from './region_capture';
import { byExtension, extensionOf, MEDIA_TYPE_BY_EXTENSION } from '../data/file_up_util';

export { FileUpUtil } from '../data/file_up_util';

/** Pictures of this size and above are shrunk before upload; also the numerator of the quality. */
export const SHRINK_THRESHOLD = 2_500_000;
/** Shrunk pictures keep 70 per cent of their width and height. */
const SHRINK_SCALE = 0.7;
/** Device pixels per CSS pixel when a region of the screen is saved as a picture. */
const CAPTURE_PIXEL_RATIO = 3;

/** The JPEG quality for a picture of `length` bytes, or null when it is passed on unchanged. */
export function shrinkQuality(length: number): number | null {
  const ratio = SHRINK_THRESHOLD / length;
  if (ratio > 1) return null;
  return Math.trunc(ratio * 100);
}

/** The chat's content kinds; the other extensions keep their media type. */
const CHAT_KINDS: [string, string[]][] = [
  ['2', ['bmp', 'gif', 'jpeg', 'jpg', 'png']],
  [
    '3',
    [
      '3gp',
      '3GP',
      'asf',
      'ASF',
      'avi',
      'AVI',
      'm4u',
      'M4U',
      'm4v',
      'M4V',
      'mov',
      'MOV',
      'mp4',
      'MP4',
      'mpe',
      'MPE',
      'mpeg',
      'MPEG',
      'mpg',
      'MPG',
      'mpg4',
      'MPG4',
    ],
  ],
  ['audio', ['m3u', 'm4a', 'm4b', 'm4p', 'mp2', 'mp3', 'mpga', 'ogg', 'wav', 'wma', 'wmv']],
  ['text', ['prop', 'sh', 'txt']],
];

const chatKinds = new Map([...MEDIA_TYPE_BY_EXTENSION, ...byExtension(CHAT_KINDS)]);

/** Pictures from the camera or the gallery, the saving of a screen region, and chat content kinds. */
export class PhotoUtils {
  /** One picture from the camera (rear camera); null when the user leaves without one. */
  static async takePhoto({ compress = false }: { compress?: boolean } = {}): Promise<PickedPicture | null> {
    void Util.checkPermission('camera').catch(() => false);
    void Util.checkPermission('photos').catch(() => false);
    return PhotoUtils.pick('camera', compress);
  }

  /** One picture from the gallery; null when the user leaves without one. */
  static async takeAlbum({ compress = false }: { compress?: boolean } = {}): Promise<PickedPicture | null> {
    void Util.checkPermission('photos').catch(() => false);
    void Util.checkPermission('storage').catch(() => false);
    return PhotoUtils.pick('gallery', compress);
  }

  private static async pick(source: 'camera' | 'gallery', compress: boolean): Promise<PickedPicture | null> {
    const picture = await pickPicture(source);
    if (!picture || !compress) return picture;
    return PhotoUtils.shrink(picture);
  }

  /**
   * A picture of `SHRINK_THRESHOLD` bytes or more as a new JPEG at `shrinkQuality` and 70 per
   * cent of its width and height; a smaller one as it is.
   */
  static async shrink(picture: PickedPicture): Promise<PickedPicture> {
    const data = await picture.read();
    const quality = shrinkQuality(data.size);
    if (quality === null) return picture;
    const jpeg = await compressToJpeg(data, quality, SHRINK_SCALE);
    return keepPicture(jpeg, `${picture.name.replace(/\.[^.]*$/, '')}_${Date.now()}.jpg`);
  }

  /**
   * Saves what the element under `key` shows as a PNG at 3 device pixels per CSS pixel: to the
   * gallery on phones, as a download in the browser. The success toast shows only once it was saved.
   */
  static async viewCilp(key: RefObject<HTMLElement | null>): Promise<void> {
    void Util.checkPermission('storage').catch(() => false);
    void Util.checkPermission('photos').catch(() => false);
    const element = key.current;
    if (!element) throw new Error('nothing to capture: the region is not mounted');
    const png = await captureRegion(element, CAPTURE_PIXEL_RATIO);
    await savePictureToGallery(png, `tolvar_${Date.now()}`);
    Msg.toastYes(S.current.tpybcdxc);
  }

  /**
   * Readies `viewCilp` for the region under `key` while the page is idle, so that the first save
   * does not wait for set-up work; the returned function ends that (when the page goes).
   */
  static prepareViewCilp(key: RefObject<HTMLElement | null>): () => void {
    return prepareCapture(key.current, CAPTURE_PIXEL_RATIO);
  }

  /** The chat's content kind of a file: "2" picture, "3" video, "audio", "text", else its media type. */
  static getFileType(name: string): string {
    return chatKinds.get(extensionOf(name)) ?? '*/*';
  }
}
