import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "VolunteerList" until it is built. */
export const VolunteerListView = placeholderPage('VolunteerList', 'VolunteerListView');
