import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { ADD_PHOTO_PLACEHOLDER } from '../../widget/pic/picture_source';

/** The picture viewer's model: the sources to show and where the swiper starts. */
export class PicNotifier extends BaseNotifier {
  /** The sources, without the add-picture placeholder. */
  pictures: string[] = [''];
  index = 0;

  constructor(page: PageOf<'pic'>) {
    super(page);
    this.pictures = page.args.pic.filter((p) => p !== ADD_PHOTO_PLACEHOLDER);
    this.index = page.args.index;
  }

  init(): void {}
}
