import { PicturePageNotifier, picturePage } from '../../base/picture_page';

export class YongHuXieYiViewNotifier extends PicturePageNotifier {}

/**
 * "YongHuXieYi": the user agreement. The text in the picture is not known to the app (any picture
 * under the asset's name serves), so its `alt` says what the picture holds.
 */
export const YongHuXieYiViewView = picturePage(
  'YongHuXieYi',
  (page) => new YongHuXieYiViewNotifier(page),
  (s) => s.yonghuxieyi,
  'yonghuxieyi.png',
  { alt: (s) => s.userAgreementPicture },
);
