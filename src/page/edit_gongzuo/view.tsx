import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "editGongZuoView" until it is built. */
export const EditGongZuoView = placeholderPage('editGongZuoView', 'EditGongZuoView');
