import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "AchievementsView" until it is built. */
export const AchievementsView = placeholderPage('AchievementsView', 'AchievementsView');
