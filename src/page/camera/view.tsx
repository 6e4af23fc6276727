import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "camera" until it is built. */
export const CameraView = placeholderPage('camera', 'CameraView');
