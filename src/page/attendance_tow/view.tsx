import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "attendanceTow" until it is built. */
export const AttendanceTowView = placeholderPage('attendanceTow', 'AttendanceTowView');
