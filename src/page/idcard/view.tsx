import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "idcard" until it is built. */
export const IdcardView = placeholderPage('idcard', 'IdcardView');
