/**
 * Sites and plants and the change of plant. Texts follow the request's "local" header.
 */
import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { claimsOf, mintJwt, mintRefreshToken, visitorClaims } from '../jwt';
import { langOf, type Lang } from '../lang';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

/**
 * The two codes have different jobs: a change of plant may name either one, but the token's PaCode
 * claim is filled from plantCode.
 */
interface PlantSample {
  plantCode: string;
  paCode: string;
  name: Texts;
  address: Texts;
}

/** The sample sites; the last has no "plantList". Some plants' paCode differs from their plantCode. */
export const SITES: { siteCode: string; name: Texts; plants?: PlantSample[] }[] = [
  {
    siteCode: 'S01',
    name: t('East China', '华东区', '華東區'),
    plants: [
      {
        plantCode: 'P01',
        paCode: 'P01',
        name: t('Suzhou Plant', '苏州工厂', '蘇州工廠'),
        address: t('88 Xinghu Street, Suzhou Industrial Park', '苏州工业园区星湖街88号', '蘇州工業園區星湖街88號'),
      },
      {
        plantCode: 'P02',
        paCode: 'PA-WX02',
        name: t('Wuxi Plant', '无锡工厂', '無錫工廠'),
        address: t(
          '16 Changjiang Road, Xinwu District, Wuxi, next to the north gate of the science park',
          '无锡市新吴区长江路16号科技园北门旁',
          '無錫市新吳區長江路16號科技園北門旁',
        ),
      },
    ],
  },
  {
    siteCode: 'S02',
    name: t('South China', '华南区', '華南區'),
    plants: [
      {
        plantCode: 'P05',
        paCode: 'PA-SZ05',
        name: t('Shenzhen Plant', '深圳工厂', '深圳工廠'),
        address: t('9 Keji Road, Nanshan District, Shenzhen', '深圳市南山区科技路9号', '深圳市南山區科技路9號'),
      },
    ],
  },
  { siteCode: 'S03', name: t('West China', '华西区', '華西區') },
];

/** The plant a change asks for: by plantCode or by paCode. */
export function plantOf(code: string): PlantSample | undefined {
  // The first match in site order wins, so 'P02' and 'PA-WX02' both find the Wuxi plant. A site
  // without plants adds nothing to the search, and an unknown or empty code gives undefined.
  return SITES.flatMap((s) => s.plants ?? []).find((p) => p.plantCode === code || p.paCode === code);
}

const UNKNOWN_PLANT = t('This site does not exist', '该站点不存在', '該站點不存在');

const bearer = (request: Request) => (request.headers.get('authorization') ?? '').replace(/^Bearer\s+/i, '');

export const siteHandlers = [
  http.get(api('api/Mobile/MbSite/GetSitePlant'), ({ request }) => {
    const lang = langOf(request);
    // A site without plants leaves the plantList key out altogether instead of sending an empty
    // list.
    return ok(
      SITES.map((s) => ({
        site: { siteCode: s.siteCode, siteName: s.name[lang] },
        ...(s.plants
          ? {
              plantList: s.plants.map((p) => ({
                plantCode: p.plantCode,
                plantName: p.name[lang],
                address: p.address[lang],
                paCode: p.paCode,
              })),
            }
          : {}),
      })),
    );
  }),
  // A signed-in caller gets tokens of its own user for the new plant, a visitor visitor tokens.
  http.post(api('api/Mobile/MbUser/ChangeSite'), async ({ request }) => {
    const lang = langOf(request);
    // A body that is not JSON becomes {}, and the next line turns null or a bare value into an
    // empty code, so these all end in the unknown-plant answer rather than an exception.
    const body: unknown = await request.json().catch(() => ({}));
    const code = typeof body === 'object' && body !== null ? String((body as { paCode?: unknown }).paCode ?? '') : '';
    const plant = plantOf(code);
    if (!plant) return fail(0, UNKNOWN_PLANT[lang]);
    const claims = claimsOf(bearer(request));
    // The new token's own times and id.
    for (const key of ['exp', 'iat', 'jti']) delete claims[key];
    // A UserId claim marks a signed-in caller. The spread keeps that user's remaining claims, and
    // PaCode must come after it to replace the old plant. It takes plantCode even when the request
    // named the paCode: asking for 'PA-WX02' gives PaCode 'P02'.
    const token = claims.UserId
      ? mintJwt({ ...claims, PaCode: plant.plantCode, jti: mintRefreshToken() })
      : mintJwt(visitorClaims(plant.plantCode));
    // Two hours from now as UTC text: 2 * 3600 * 1000 is 7,200,000 milliseconds.
    const expiration = new Date(Date.now() + 2 * 3600 * 1000).toISOString();
    return ok({ token, refreshToken: mintRefreshToken(), expiration });
  }),
];
