import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { AppBar } from '../../widget/app_bar';
import { PicturePageNotifier, assetImage } from '../../base/picture_page';
import '../../base/picture_page.css';

export class YongHuXieYiViewNotifier extends PicturePageNotifier {}

/**
 * The picture of the text at the full width, scrolling down to its end, under a top bar with the
 * title and the back arrow. The text in the picture is not known to the app (any picture under the
 * asset's name serves), so its `alt` says what the picture holds; the scroll area takes the focus
 * so that a keyboard can scroll it.
 */
function Body() {
  const s = S.of();
  return (
    <div className="page picture-page" data-page="YongHuXieYi">
      <AppBar title={s.yonghuxieyi} />
      <div className="page-body" role="region" aria-label={s.yonghuxieyi} tabIndex={0}>
        <img className="picture-page-img" src={assetImage('yonghuxieyi.png')} alt={s.userAgreementPicture} />
      </div>
    </div>
  );
}

/** "YongHuXieYi": the user agreement. */
export const YongHuXieYiViewView = BaseViewExample<YongHuXieYiViewNotifier, 'YongHuXieYi'>({
  name: 'YongHuXieYi',
  route: 'YongHuXieYi',
  buildNotifier: (page) => new YongHuXieYiViewNotifier(page),
  buildView: () => <Body />,
});
