import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "log" until it is built. */
export const LogView = placeholderPage('log', 'LogView');
