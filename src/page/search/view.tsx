import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "search" until it is built. */
export const SearchView = placeholderPage('search', 'SearchView');
