import { placeholderPage } from '../../placeholder';

/** Stands in for the page of route "QADetail" until it is built. */
export const QADetailView = placeholderPage('QADetail', 'QADetailView');
