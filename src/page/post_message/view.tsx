import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "postMessage" until it is built. */
export const PostMessageView = placeholderPage('postMessage', 'PostMessageView');
