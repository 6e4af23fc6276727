import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "PositionView" until it is built. */
export const PositionView = placeholderPage('PositionView', 'PositionView');
