import { useStandin } from '../node';
import { scenario } from '../state';
import { signJwt, verifyJwt } from '../jwt';
import { SAMPLE_PHONE, sampleEmployeeClaims } from './sso';

useStandin();
const BASE = 'http://localhost:5180/';

/**
 * A plain fetch is not a page navigation, so the login handler answers with the link as JSON
 * instead of redirecting. The username must not be blank, or the link comes back null and the
 * replace below throws.
 */
async function employeeLink(): Promise<URL> {
  const form = new FormData();
  form.set('username', 'li.wei');
  const answer = (await (await fetch(`${BASE}standin-idp/login`, { method: 'POST', body: form })).json()) as {
    link: string;
  };
  // Only the scheme changes; host 'webview' and path '/okta' stay as they were, and so does the
  // query with both tokens.
  return new URL(answer.link.replace('js://', 'http://'));
}

describe('the stand-in sign-on', () => {
  it('leads the sign-on address to the identity provider, whose login ends on the completion link', async () => {
    // By default fetch follows a redirect; 'manual' keeps the 302 itself, so its status and
    // location can be read.
    const start = await fetch(`${BASE}api/okta/AppAuth/Login`, { redirect: 'manual' });
    expect(start.status).toBe(302);
    expect(new URL(start.headers.get('location')!).pathname).toBe('/standin-idp/login');
    const link = await employeeLink();
    expect(link.host + link.pathname).toBe('webview/okta');
    expect(verifyJwt(link.searchParams.get('token')!)).toMatchObject({ Name: 'Li Wei', PaCode: 'P001', UserType: '2' });
    expect(link.searchParams.get('refreshToken')).toMatch(/\S{20,}/);
  });

  it('answers the user information only to a signed-in employee, with the server phone number', async () => {
    const token = (await employeeLink()).searchParams.get('token')!;
    const info = await (
      await fetch(`${BASE}api/Mobile/MbUser/GetUserInfo`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    expect(info).toMatchObject({ code: 1, data: { mobilePhone: SAMPLE_PHONE } });
    // This token is properly signed but carries UserType '0', so the refusal below comes from the
    // kind of user. It is read from the body's code, not from the HTTP status.
    const visitor = signJwt({ UserType: '0' });
    const refused = await (
      await fetch(`${BASE}api/Mobile/MbUser/GetUserInfo`, { headers: { authorization: `Bearer ${visitor}` } })
    ).json();
    expect(refused.code).toBe(0);
  });

  it('accepts a renewed employee token as it accepts the one from the sign-on', async () => {
    const link = await employeeLink();
    const at = link.searchParams.get('token')!;
    const rt = link.searchParams.get('refreshToken')!;
    const renewal = await (
      await fetch(`${BASE}api/okta/AppAuth/refreshToken?rt=${encodeURIComponent(rt)}&at=${encodeURIComponent(at)}`, {
        method: 'POST',
      })
    ).json();
    const info = await (
      await fetch(`${BASE}api/Mobile/MbUser/GetUserInfo`, {
        headers: { authorization: `Bearer ${renewal.data?.token ?? renewal.token}` },
      })
    ).json();
    expect(info).toMatchObject({ code: 1, data: { mobilePhone: SAMPLE_PHONE } });
  });

  it.each([
    ['zh_CN', '苏州工厂'],
    ['zh_FT', '蘇州工廠'],
    ['en_US', 'Suzhou Plant'],
  ])('names the plant in %s', async (local, name) => {
    // P001 is no sample site's paCode, so the handler falls back to its own plant names and
    // returns the requested code as plantCode.
    const answer = await (await fetch(`${BASE}api/Mobile/MbSite/GetPaInfo?paCode=P001`, { headers: { local } })).json();
    expect(answer.data).toMatchObject({ plantCode: 'P001', plantName: name, paCode: 'P001' });
  });

  it('finds a sample plant by its paCode, which differs from its plantCode', async () => {
    const answer = await (
      await fetch(`${BASE}api/Mobile/MbSite/GetPaInfo?paCode=PA-WX02`, { headers: { local: 'zh_tw' } })
    ).json();
    expect(answer.data).toEqual({
      plantCode: 'P02',
      plantName: '無錫工廠',
      address: expect.any(String),
      paCode: 'PA-WX02',
    });
  });

  it('follows the scenario: no PaCode claim, an unnamed plant', async () => {
    // sampleEmployeeClaims reads ssoPaCode as a default argument on each call, so setting it just
    // before is enough.
    scenario.ssoPaCode = '';
    expect(sampleEmployeeClaims()).not.toHaveProperty('PaCode');
    scenario.paInfo = 'emptyName';
    const answer = await (await fetch(`${BASE}api/Mobile/MbSite/GetPaInfo?paCode=P001`)).json();
    expect(answer.data.plantName).toBe('');
  });
});
