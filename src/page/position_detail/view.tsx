import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "positionDetail" until it is built. */
export const PositionDetailView = placeholderPage('positionDetail', 'PositionDetailView');
