import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "DormTuisu" until it is built. */
export const DormTuisuView = placeholderPage('DormTuisu', 'DormTuisuView');
