import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "dormApply" until it is built. */
export const DormApplyView = placeholderPage('dormApply', 'DormApplyView');
