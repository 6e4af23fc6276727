import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "gender" until it is built. */
export const GenderView = placeholderPage('gender', 'GenderView');
