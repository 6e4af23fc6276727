/*
 * Checks which prefix `workerScopeFor` picks for an address, with the app's origin passed in so
 * that no browser page is needed.
 */
import { workerScopeFor } from './iframe_web_view';
import type { PageIsolation } from './page_grant';

const APP = 'http://localhost:5180';
const isolation: PageIsolation = {
  appPagePrefixes: [`${APP}/roh5/`, `${APP}/api/okta/AppAuth/`, 'https://app.tolvar.example/roh5/'],
  trustedOrigins: [APP],
};

describe('the frame worker a page needs', () => {
  it.each([
    ['a firm page', `${APP}/roh5/hr/bridge.html`, `${APP}/roh5/`],
    ['a sign-on page', `${APP}/api/okta/AppAuth/Login`, `${APP}/api/okta/AppAuth/`],
    ['a path that only looks like a firm page', `${APP}/roh5/../files/a.html`, null],
    ['another page of the app origin, isolated by the server', `${APP}/standin/files/a.html`, null],
    ['a firm page of another origin, out of any worker of the app', 'https://app.tolvar.example/roh5/a.html', null],
    ['no web address', 'javascript:alert(1)', null],
  ])('%s: %s', (_, url, scope) => {
    // `new URL` resolves "/roh5/../files/a.html" to "/files/a.html" before prefixes are compared,
    // hence null; the `https` row matches a listed prefix but fails the origin check first.
    expect(workerScopeFor(url, isolation, APP)).toBe(scope);
  });
});
