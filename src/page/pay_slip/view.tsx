import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "paySlip" until it is built. */
export const PaySlipeView = placeholderPage('paySlip', 'PaySlipeView');
