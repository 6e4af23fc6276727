import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "login" until it is built. */
export const Login2View = placeholderPage('login', 'Login2View');
