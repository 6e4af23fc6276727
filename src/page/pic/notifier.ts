import { BaseNotifier } from '../../base/base_notifier';
import type { RouteArgs } from '../../navigator/navigator';
import { ADD_PHOTO_PLACEHOLDER } from '../../widget/pic/picture_source';
import { asT } from '../../core/as_t';

/** The picture viewer's model: the sources to show and where the swiper starts. */
export class PicNotifier extends BaseNotifier {
  /** The sources, without the add-picture placeholder. */
  pictures: string[] = [''];
  index = 0;

  constructor(args: RouteArgs | undefined) {
    super();
    const pic = args?.pic;
    const list = Array.isArray(pic) ? pic.filter((p): p is string => typeof p === 'string') : [];
    this.pictures = list.filter((p) => p !== ADD_PHOTO_PLACEHOLDER);
    this.index = asT('int', args?.index, 0) ?? 0;
  }

  init(): void {}
}
