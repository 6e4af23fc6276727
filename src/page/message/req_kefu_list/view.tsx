import { placeholderPage } from '../../placeholder';

/** Stands in for the page of route "ReqKeFuList" until it is built. */
export const ReqKeFuListView = placeholderPage('ReqKeFuList', 'ReqKeFuListView');
