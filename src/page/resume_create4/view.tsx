import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "resumeCreate4" until it is built. */
export const ResumeCreate4View = placeholderPage('resumeCreate4', 'ResumeCreate4View');
