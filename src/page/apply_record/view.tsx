import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "applyRecord" until it is built. */
export const ApplyRecordView = placeholderPage('applyRecord', 'ApplyRecordView');
