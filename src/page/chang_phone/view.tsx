import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "ChangPhone" until it is built. */
export const ChangPhoneView = placeholderPage('ChangPhone', 'ChangPhoneView');
