import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "resumeInfo" until it is built. */
export const ResumeInfoView = placeholderPage('resumeInfo', 'ResumeInfoView');
