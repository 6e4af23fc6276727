import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "resumeCreate" until it is built. */
export const ResumeCreateView = placeholderPage('resumeCreate', 'ResumeCreateView');
