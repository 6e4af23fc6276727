import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "YongHuXieYi" until it is built. */
export const YongHuXieYiViewView = placeholderPage('YongHuXieYi', 'YongHuXieYiViewView');
