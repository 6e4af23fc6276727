import { placeholderTab } from './placeholder';

/** The messages tab, built anew each time it comes into view. */
export const MessageView = placeholderTab('MessageView', (s) => s.messages, false);
