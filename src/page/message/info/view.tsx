import { placeholderPage } from '../../placeholder';

/** Stands in for the page of route "messageInfo" until it is built. */
export const MessageInfoView = placeholderPage('messageInfo', 'MessageInfoView');
