import { PicturePageNotifier } from '../../widget/picture_page';
import { agreementPage } from './agreement_page';

export class YongHuXieYiViewNotifier extends PicturePageNotifier {}

/** "YongHuXieYi": the user agreement. */
export const YongHuXieYiViewView = agreementPage(
  'YongHuXieYi',
  () => new YongHuXieYiViewNotifier(),
  (s) => s.yonghuxieyi,
  (s) => s.userAgreementPicture,
  'yonghuxieyi.png',
);
