import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "resumeCreate2" until it is built. */
export const ResumeCreate2View = placeholderPage('resumeCreate2', 'ResumeCreate2View');
