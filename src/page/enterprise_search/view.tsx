import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "EnterpriseSearchListView" until it is built. */
export const EnterpriseSearchListView = placeholderPage('EnterpriseSearchListView', 'EnterpriseSearchListView');
