import { placeholderPage } from '../../placeholder';

/** Stands in for the page of route "Kefu" until it is built. */
export const KeFuView = placeholderPage('Kefu', 'KeFuView');
