// eslint-disable-next-line import-x/no-restricted-paths -- moved by the session/net change
import { PicturePageNotifier, picturePage } from '../login2/picture_page';

export class YongHuXieYiViewNotifier extends PicturePageNotifier {}

/** "YongHuXieYi": the user agreement. */
export const YongHuXieYiViewView = picturePage(
  'YongHuXieYi',
  () => new YongHuXieYiViewNotifier(),
  (s) => s.yonghuxieyi,
  'yonghuxieyi.png',
);
