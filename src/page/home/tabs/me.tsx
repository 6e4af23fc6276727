import { placeholderTab } from './placeholder';

/** The me tab, built anew each time it comes into view. */
export const MeView = placeholderTab('MeView', (s) => s.me, false);
