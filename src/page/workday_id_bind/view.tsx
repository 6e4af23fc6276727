import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "workdayIdBind" until it is built. */
export const WorkdayIdBindView = placeholderPage('workdayIdBind', 'WorkdayIdBindView');
