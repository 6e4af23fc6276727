import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "attachResume" until it is built. */
export const AttachResumeView = placeholderPage('attachResume', 'AttachResumeView');
