import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "myInfo" until it is built. */
export const MyInfoView = placeholderPage('myInfo', 'MyInfoView');
