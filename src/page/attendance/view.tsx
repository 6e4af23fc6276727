import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "attendance" until it is built. */
export const AttendanceView = placeholderPage('attendance', 'AttendanceView');
