import { placeholderTab } from './placeholder';

/** The workbench tab (kept alive). */
export const WorkView = placeholderTab('WorkView', (s) => s.index, true);
