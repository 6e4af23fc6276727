import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "YingSiXieYi" until it is built. */
export const YingSiXieYiViewView = placeholderPage('YingSiXieYi', 'YingSiXieYiViewView');
