import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "WebViewView" until it is built. */
export const WebViewView = placeholderPage('WebViewView', 'WebViewView');
