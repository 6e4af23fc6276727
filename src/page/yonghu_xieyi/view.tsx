import { PicturePageNotifier, picturePage } from '../../widget/picture_page';

export class YongHuXieYiViewNotifier extends PicturePageNotifier {}

/** "YongHuXieYi": the user agreement. */
export const YongHuXieYiViewView = picturePage(
  'YongHuXieYi',
  () => new YongHuXieYiViewNotifier(),
  (s) => s.yonghuxieyi,
  'yonghuxieyi.png',
);
