import { placeholderTab } from './placeholder';

/** The positions tab (kept alive). */
export const PositionView = placeholderTab('PositionView', (s) => s.recruit, true);
