import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "LeaveOfficeView" until it is built. */
export const LeaveOfficeView = placeholderPage('LeaveOfficeView', 'LeaveOfficeView');
