import { placeholderPage } from '../placeholder';

/** Stands in for the page of route "login2" until it is built. */
export const LoginView = placeholderPage('login2', 'LoginView');
