import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "errorView" until it is built. */
export const ErrorView = placeholderPage('errorView', 'ErrorView');
