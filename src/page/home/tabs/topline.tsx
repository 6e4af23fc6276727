import { placeholderTab } from './placeholder';

/** The headlines tab (kept alive). */
export const ToplineView = placeholderTab('ToplineView', (s) => s.news, true);
