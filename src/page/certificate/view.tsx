import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "certificate" until it is built. */
export const CertificateView = placeholderPage('certificate', 'CertificateView');
