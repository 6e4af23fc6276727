// eslint-disable-next-line import-x/no-restricted-paths -- moved by the session/net change
import { PicturePageNotifier, picturePage } from '../login2/picture_page';

export class YingSiXieYiViewNotifier extends PicturePageNotifier {}

/** "YingSiXieYi": the privacy policy. */
export const YingSiXieYiViewView = picturePage(
  'YingSiXieYi',
  () => new YingSiXieYiViewNotifier(),
  (s) => s.yingsixieyi,
  'yinsizhengce.png',
);
