import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "positionSearch" until it is built. */
export const PositionSearchView = placeholderPage('positionSearch', 'PositionSearchView');
