/**
 * The record of opened routes. Kept apart from the route table so that code outside the pages (the
 * sign-in redirect, the sign-out) reads it without loading the pages.
 */
export const NavigatorUtil = {
  /** The names of the pages built so far, starting with the first page; it only grows. */
  appPages: ['home'] as string[],
};
