import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { AppBar } from '../../widget/app_bar';
import { type PicturePageNotifier, assetImage } from '../../widget/picture_page';
import '../../widget/picture_page.css';

/**
 * An agreement page: the picture of its text at the full width, scrolling down to its end, under
 * a top bar with its title and the back arrow. The picture's text is not known to the app (any
 * picture under the asset's name serves), so its `alt` says what the picture holds; the scroll
 * area takes the focus so that a keyboard can scroll it.
 */
export function agreementPage<T extends PicturePageNotifier>(
  name: string,
  make: () => T,
  title: (s: S) => string,
  alt: (s: S) => string,
  picture: string,
) {
  function Body() {
    const s = S.of();
    const text = title(s);
    return (
      <div className="page picture-page" data-page={name}>
        <AppBar title={text} />
        <div className="page-body" role="region" aria-label={text} tabIndex={0}>
          <img className="picture-page-img" src={assetImage(picture)} alt={alt(s)} />
        </div>
      </div>
    );
  }
  return BaseViewExample<T>({ name, buildNotifier: make, buildView: () => <Body /> });
}
