import { PicturePageNotifier, picturePage } from '../../widget/picture_page';

export class YingSiXieYiViewNotifier extends PicturePageNotifier {}

/** "YingSiXieYi": the privacy policy. */
export const YingSiXieYiViewView = picturePage(
  'YingSiXieYi',
  () => new YingSiXieYiViewNotifier(),
  (s) => s.yingsixieyi,
  'yinsizhengce.png',
);
