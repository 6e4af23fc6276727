import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../envelope';
import { langOf, type Lang } from '../lang';
import { onResetStandin, scenario } from '../state';
import { mintRefreshToken, signJwt } from '../jwt';
import { SITES } from './site';
import {
  IDP_LOGIN,
  SIGN_ON_END,
  idpLoginPage,
  completionLink,
  firmPagePath,
  outsidePageUrl,
  signOnEndPage,
  userHomePage,
} from './pages';

/** Completion links waiting for the server's last page, by one-time code. */
const pendingEnds = new Map<string, string>();
onResetStandin(() => pendingEnds.clear());

/** The sample employee's phone number on the server (the token carries an older one). */
export const SAMPLE_PHONE = '13812345678';

/** The claims of the sample employee signed in through single sign-on. */
export function sampleEmployeeClaims(paCode = scenario.ssoPaCode): Record<string, unknown> {
  const claims: Record<string, unknown> = {
    UserId: '20431',
    SiteId: '3',
    ClientId: 'tolvar-app',
    LoginType: 'okta',
    WorkDayId: 'WD204318',
    Name: 'Li Wei',
    MobilePhone: '13900000000',
    UserType: '2',
    iss: 'https://sso.tolvar.example',
    aud: 'tolvar-app',
    exp: Math.floor(Date.now() / 1000) + 3600,
    jti: mintRefreshToken(),
  };
  if (paCode !== '') claims.PaCode = paCode;
  return claims;
}

const PLANT_NAMES: Record<Lang, string> = { en: 'Suzhou Plant', zh_CN: '苏州工厂', zh_FT: '蘇州工廠' };
const PLANT_ADDRESS: Record<Lang, string> = {
  en: '88 Xinghu Street, Suzhou Industrial Park',
  zh_CN: '苏州工业园区星湖街88号',
  zh_FT: '蘇州工業園區星湖街88號',
};

const REFUSED: Record<Lang, string> = {
  en: 'The service is busy, please try again later',
  zh_CN: '服务繁忙，请稍后再试',
  zh_FT: '服務繁忙，請稍後再試',
};

const html = (body: string) => HttpResponse.html(body);

export const ssoHandlers = [
  // The server's sign-on address leads to the identity provider's login page.
  http.get(api('api/okta/AppAuth/Login'), ({ request }) => {
    const here = new URL(request.url);
    const to =
      scenario.ssoLanding === 'firm'
        ? new URL(firmPagePath, here)
        : scenario.ssoLanding === 'outside'
          ? new URL(outsidePageUrl(here))
          : scenario.ssoLanding === 'userHome'
            ? new URL('/app/UserHome', here)
            : new URL(IDP_LOGIN, here);
    return new HttpResponse(null, { status: 302, headers: { location: to.href } });
  }),
  http.get(`*${IDP_LOGIN}`, () => html(idpLoginPage())),
  // The provider accepts any employee account. The login form goes on to the server's last page
  // with a one-time code; a call from a script or a test gets the completion link itself.
  http.post(`*${IDP_LOGIN}`, async ({ request }) => {
    const form = await request.formData();
    const user = String(form.get('username') ?? '').trim();
    const navigating = request.headers.get('sec-fetch-mode') === 'navigate';
    if (user === '') return navigating ? html(idpLoginPage(true)) : HttpResponse.json({ link: null });
    const link = completionLink(signJwt(sampleEmployeeClaims()), mintRefreshToken());
    if (!navigating) return HttpResponse.json({ link });
    const code = mintRefreshToken();
    pendingEnds.set(code, link);
    const to = new URL(SIGN_ON_END, request.url);
    to.searchParams.set('code', code);
    return new HttpResponse(null, { status: 303, headers: { location: to.href } });
  }),
  http.get(`*${SIGN_ON_END}`, ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? '';
    const link = pendingEnds.get(code);
    pendingEnds.delete(code);
    if (!link) return html(idpLoginPage(true));
    return html(signOnEndPage(link));
  }),
  http.get('*/app/UserHome', () => html(userHomePage())),
  // The plant by its "paCode"; a code outside the sample sites names the sample plant.
  http.get(api('api/Mobile/MbSite/GetPaInfo'), ({ request }) => {
    const lang = langOf(request);
    const paCode = new URL(request.url).searchParams.get('paCode') ?? '';
    if (scenario.paInfo === 'fail' || paCode === '') return fail(0, REFUSED[lang]);
    const known = SITES.flatMap((s) => s.plants ?? []).find((p) => p.paCode === paCode);
    const name = known ? known.name[lang] : PLANT_NAMES[lang];
    return ok({
      plantCode: known ? known.plantCode : paCode,
      plantName: scenario.paInfo === 'emptyName' ? '' : name,
      address: known ? known.address[lang] : PLANT_ADDRESS[lang],
      paCode,
    });
  }),
];
