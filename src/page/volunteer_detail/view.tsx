import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "VolunteerDetail" until it is built. */
export const VolunteerDetailView = placeholderPage('VolunteerDetail', 'VolunteerDetailView');
