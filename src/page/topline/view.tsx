import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "topline" until it is built. */
export const ToplineView = placeholderPage('topline', 'ToplineView');
