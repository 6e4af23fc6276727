import { placeholderPage } from '../../placeholder';

/** Stands in for the page of route "QATap" until it is built. */
export const QATapView = placeholderPage('QATap', 'QATapView');
