import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "PinShow" until it is built. */
export const PinShowView = placeholderPage('PinShow', 'PinShowView');
