import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "ConfirmAchienementsView" until it is built. */
export const ConfirmAchienementsView = placeholderPage('ConfirmAchienementsView', 'ConfirmAchienementsView');
