import { placeholderPage } from '../../placeholder';

/** Stands in for the page of route "QA" until it is built. */
export const QAView = placeholderPage('QA', 'QAView');
