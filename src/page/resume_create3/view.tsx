import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "resumeCreate3" until it is built. */
export const ResumeCreate3View = placeholderPage('resumeCreate3', 'ResumeCreate3View');
