import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "activity_luck" until it is built. */
export const ActivityLuckView = placeholderPage('activity_luck', 'ActivityLuckView');
