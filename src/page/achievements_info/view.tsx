import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "AchievementsInfoView" until it is built. */
export const AchievementsInfoView = placeholderPage('AchievementsInfoView', 'AchievementsInfoView');
