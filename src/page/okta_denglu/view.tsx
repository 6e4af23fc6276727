/*
 * Builds a picture page from a route name, a localized title, an image and a plain notifier
 * subclass.
 */
import { PicturePageNotifier, picturePage } from '../../base/picture_page';

export class OkTaDengluNotifier extends PicturePageNotifier {}

/** "okTaDengluView": the single sign-on guide. */
export const OkTaDengluView = picturePage(
  'okTaDengluView',
  (page) => new OkTaDengluNotifier(page),
  (s) => s.dengluzhinan,
  '41541662630153.jpg',
);
