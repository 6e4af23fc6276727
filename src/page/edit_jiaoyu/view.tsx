import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "editJiaoYu" until it is built. */
export const EditJiaoYuView = placeholderPage('editJiaoYu', 'EditJiaoYuView');
