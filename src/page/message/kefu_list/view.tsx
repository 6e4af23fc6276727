import { placeholderPage } from '../../placeholder';

/** Stands in for the page of route "KeFuList" until it is built. */
export const KeFuListView = placeholderPage('KeFuList', 'KeFuListView');
