import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "forget" until it is built. */
export const ForgetView = placeholderPage('forget', 'ForgetView');
