import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "attachResumeUpload" until it is built. */
export const AttachResumeUploadView = placeholderPage('attachResumeUpload', 'AttachResumeUploadView');
