import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "tow" until it is built. */
export const TowView = placeholderPage('tow', 'TowView');
