import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "i18" until it is built. */
export const I18View = placeholderPage('i18', 'I18View');
