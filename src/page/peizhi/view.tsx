import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "PeiZhi" until it is built. */
export const PeiZhiView = placeholderPage('PeiZhi', 'PeiZhiView');
