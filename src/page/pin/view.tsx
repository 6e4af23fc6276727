import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "pin" until it is built. */
export const PinView = placeholderPage('pin', 'PinView');
