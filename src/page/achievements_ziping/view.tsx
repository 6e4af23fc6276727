import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "ZiPingAchievementsView" until it is built. */
export const ZiPingAchievementsView = placeholderPage('ZiPingAchievementsView', 'ZiPingAchievementsView');
