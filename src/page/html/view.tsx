import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "html" until it is built. */
export const HtmlView = placeholderPage('html', 'HtmlView');
