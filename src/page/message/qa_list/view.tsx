import { placeholderPage } from '../../placeholder';

/** Stands in for the page of route "QAList" until it is built. */
export const QAListView = placeholderPage('QAList', 'QAListView');
