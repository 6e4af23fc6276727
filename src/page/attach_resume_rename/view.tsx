import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "attachResumeRename" until it is built. */
export const AttachResumeRenameView = placeholderPage('attachResumeRename', 'AttachResumeRenameView');
