import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "regist" until it is built. */
export const RegistView = placeholderPage('regist', 'RegistView');
