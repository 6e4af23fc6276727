import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "pic" until it is built. */
export const PicView = placeholderPage('pic', 'PicView');
