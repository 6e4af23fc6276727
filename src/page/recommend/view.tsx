import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "RecommendView" until it is built. */
export const RecommendView = placeholderPage('RecommendView', 'RecommendView');
