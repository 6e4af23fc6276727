import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "TopSearchListView" until it is built. */
export const TopSearchListView = placeholderPage('TopSearchListView', 'TopSearchListView');
