import { PicturePageNotifier } from '../../widget/picture_page';
import { agreementPage } from '../yonghu_xieyi/agreement_page';

export class YingSiXieYiViewNotifier extends PicturePageNotifier {}

/** "YingSiXieYi": the privacy policy. */
export const YingSiXieYiViewView = agreementPage(
  'YingSiXieYi',
  () => new YingSiXieYiViewNotifier(),
  (s) => s.yingsixieyi,
  (s) => s.privacyPolicyPicture,
  'yinsizhengce.png',
);
