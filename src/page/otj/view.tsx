import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "Otj" until it is built. */
export const OtjView = placeholderPage('Otj', 'OtjView');
