import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "okTaDengluView" until it is built. */
export const OkTaDengluView = placeholderPage('okTaDengluView', 'OkTaDengluView');
