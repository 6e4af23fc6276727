import { BaseNotifier } from '../base/base_notifier';
import { BaseViewExample } from '../base/base_view';
import { S } from '../generated/l10n';
import { AppBar } from './app_bar';
import './picture_page.css';

/** The model of a picture page: nothing to load. */
export class PicturePageNotifier extends BaseNotifier {
  init(): void {}
}

/** An app picture: its address under the app's assets. */
export const assetImage = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * A page that shows one picture at the full width, scrolling down to its end, under a top bar with
 * its title and the back arrow.
 */
export function picturePage<T extends PicturePageNotifier>(
  name: string,
  make: () => T,
  title: (s: S) => string,
  picture: string,
) {
  function Body() {
    const text = title(S.of());
    return (
      <div className="page picture-page" data-page={name}>
        <AppBar title={text} />
        <div className="page-body">
          <img className="picture-page-img" src={assetImage(picture)} alt={text} />
        </div>
      </div>
    );
  }
  return BaseViewExample<T>({ name, buildNotifier: make, buildView: () => <Body /> });
}
