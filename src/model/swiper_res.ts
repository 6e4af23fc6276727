/*
 * Reads one carousel banner from JSON and writes it back under the same keys. The record only
 * carries the link fields; acting on a tap is left to the code that uses it.
 */
import { convertModel, read, type JsonMap } from '../core/as_t';

/** One banner of the picture carousels. */
export class SwiperRes {
  id = -1;
  name = '';
  imageUrl = '';
  showPosition = '';
  visualRange = '';
  /** "2": a tap opens `linkUrl` in the web container; "1": the server article `appPageParam`; else nothing. */
  linkType = '';
  linkUrl = '';
  appPage = '';
  /**
   * Kept as text even when the server sends a number, since read.text turns 12 into '12'.
   */
  appPageParam = '';
  status = '';

  static fromJson(json: unknown): SwiperRes {
    return convertModel('SwiperRes', json, (m) => {
      const s = new SwiperRes();
      s.id = read.int(m, 'id');
      s.name = read.text(m, 'name');
      s.imageUrl = read.text(m, 'imageUrl');
      s.showPosition = read.text(m, 'showPosition');
      s.visualRange = read.text(m, 'visualRange');
      s.linkType = read.text(m, 'linkType');
      s.linkUrl = read.text(m, 'linkUrl');
      s.appPage = read.text(m, 'appPage');
      s.appPageParam = read.text(m, 'appPageParam');
      s.status = read.text(m, 'status');
      return s;
    });
  }

  /**
   * The result is a new flat object of numbers and texts, so changing it leaves the banner as it
   * was.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      showPosition: this.showPosition,
      visualRange: this.visualRange,
      linkType: this.linkType,
      linkUrl: this.linkUrl,
      appPage: this.appPage,
      appPageParam: this.appPageParam,
      status: this.status,
    };
  }
}
