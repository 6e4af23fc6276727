import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "BackCard" until it is built. */
export const BackCardView = placeholderPage('BackCard', 'BackCardView');
