import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "checkFactories" until it is built. */
export const CheckFactoriesView = placeholderPage('checkFactories', 'CheckFactoriesView');
