import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "IdCardCamera" until it is built. */
export const IdCardCameraView = placeholderPage('IdCardCamera', 'IdCardCameraView');
