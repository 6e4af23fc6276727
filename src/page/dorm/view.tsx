import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "dorm" until it is built. */
export const DormView = placeholderPage('dorm', 'DormView');
