/*
 * Checks how a page's address turns into a grant, and how that grant turns into the frame's
 * sandbox and allow attributes. The address cases share one isolation setting and differ in the
 * URL alone; the attribute cases start from ready-made grants, so they hold whatever pageGrant
 * decides.
 */
import { frameAllow, frameSandbox, pageGrant, type PageIsolation } from './page_grant';

const APP = 'http://localhost:5180';
const isolation: PageIsolation = {
  appPagePrefixes: [`${APP}/roh5/`, `${APP}/api/okta/AppAuth/`],
  trustedOrigins: [APP],
};

describe('what a page may do in the frame', () => {
  // The address is compared after parsing: "/roh5/../files/a.html" becomes "/files/a.html", which
  // matches no prefix, so ownOrigin is false. Another port is another origin, so that page keeps
  // its own origin but gets no trust.
  it.each([
    ['a firm page', `${APP}/roh5/hr/bridge.html`, { ownOrigin: true, trusted: true }],
    ['a server sign-on page', `${APP}/api/okta/AppAuth/Complete?code=1`, { ownOrigin: true, trusted: true }],
    ['an attachment of the app origin', `${APP}/api/Mobile/File/a.html`, { ownOrigin: false, trusted: false }],
    ['the app itself', `${APP}/`, { ownOrigin: false, trusted: false }],
    ['a path that only looks like a firm page', `${APP}/roh5/../files/a.html`, { ownOrigin: false, trusted: false }],
    ['a prefix without its slash', `${APP}/roh5x/a.html`, { ownOrigin: false, trusted: false }],
    ['an outside page', 'https://partner.example/offers', { ownOrigin: true, trusted: false }],
    ['the app host on another port', 'http://localhost:5999/roh5/a.html', { ownOrigin: true, trusted: false }],
    ['no web address', 'javascript:alert(1)', { ownOrigin: true, trusted: false }],
  ])('%s', (_, url, grant) => {
    expect(pageGrant(url, isolation, APP)).toEqual(grant);
  });

  it('trusts an outside origin only when it is configured', () => {
    // A copy with one more origin, so the shared setting stays as it is for other cases.
    const withPartner = { ...isolation, trustedOrigins: [APP, 'https://partner.example'] };
    expect(pageGrant('https://partner.example/offers', withPartner, APP).trusted).toBe(true);
  });

  it.each([
    [{ ownOrigin: true, trusted: true }, ['allow-same-origin', 'allow-modals'], []],
    [{ ownOrigin: true, trusted: false }, ['allow-same-origin'], ['allow-modals']],
    [{ ownOrigin: false, trusted: false }, [], ['allow-same-origin', 'allow-modals']],
  ])('gives %o the sandbox it earns and never a device feature', (grant, has, lacks) => {
    // Split into whole tokens, since a search in the joined string would also accept a longer
    // token that merely contains the name.
    const sandbox = frameSandbox(grant).split(' ');
    for (const t of has) expect(sandbox).toContain(t);
    for (const t of lacks) expect(sandbox).not.toContain(t);
    expect(sandbox).not.toContain('allow-top-navigation');
    const allow = frameAllow(grant);
    expect(allow).toContain("camera 'none'");
    expect(allow).toContain("microphone 'none'");
    expect(allow.includes("clipboard-write 'none'")).toBe(!grant.trusted);
  });
});
