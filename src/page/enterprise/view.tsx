import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "EnterpriseView" until it is built. */
export const EnterpriseView = placeholderPage('EnterpriseView', 'EnterpriseView');
