import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "verifyPhone" until it is built. */
export const VerifyPhoneView = placeholderPage('verifyPhone', 'VerifyPhoneView');
