import { PicturePageNotifier, picturePage } from '../../base/picture_page';

export class YingSiXieYiViewNotifier extends PicturePageNotifier {}

/**
 * "YingSiXieYi": the privacy policy. The text in the picture is not known to the app (any picture
 * under the asset's name serves), so its `alt` says what the picture holds.
 */
export const YingSiXieYiViewView = picturePage(
  'YingSiXieYi',
  (page) => new YingSiXieYiViewNotifier(page),
  (s) => s.yingsixieyi,
  'yinsizhengce.png',
  { alt: (s) => s.privacyPolicyPicture },
);
