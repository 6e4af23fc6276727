import { useId } from 'react';
import { BaseNotifier, type NotifierPage } from './base_notifier';
import { BaseViewExample } from './base_view';
import { S } from '../generated/l10n';
import { AppBar } from '../widget/app_bar';
import './picture_page.css';

/** The model of a picture page: nothing to load. */
export class PicturePageNotifier extends BaseNotifier {
  init(): void {}
}

/** An app picture: its address under the app's assets. */
export const assetImage = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** What a picture page's picture says to assistive technology, in the user's language. */
export interface PictureText {
  /** What the picture is; the page's title when none is given. */
  alt?: (s: S) => string;
  /** The text the picture shows, where it is known: its accessible description. */
  description?: (s: S) => string;
}

/**
 * A page that shows one picture at the full width, scrolling down to its end, under a top bar with
 * its title and the back arrow. The scrolling area takes the focus (Tab), so a keyboard can
 * scroll it.
 */
export function picturePage<T extends PicturePageNotifier>(
  name: string,
  make: (page: NotifierPage) => T,
  title: (s: S) => string,
  picture: string,
  pictureText: PictureText = {},
) {
  function Body() {
    const s = S.of();
    const text = title(s);
    const descriptionId = useId();
    const description = pictureText.description?.(s);
    return (
      <div className="page picture-page" data-page={name}>
        <AppBar title={text} />
        <div className="page-body" role="region" aria-label={text} tabIndex={0}>
          <img
            className="picture-page-img"
            src={assetImage(picture)}
            alt={pictureText.alt?.(s) ?? text}
            aria-describedby={description ? descriptionId : undefined}
          />
          {description ? (
            <span id={descriptionId} hidden>
              {description}
            </span>
          ) : null}
        </div>
      </div>
    );
  }
  return BaseViewExample<T>({ name, buildNotifier: make, buildView: () => <Body /> });
}
