import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "language" until it is built. */
export const LanguageView = placeholderPage('language', 'LanguageView');
