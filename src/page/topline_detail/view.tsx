import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "toplineDetail" until it is built. */
export const ToplineDetailView = placeholderPage('toplineDetail', 'ToplineDetailView');
