/**
 * The news server: headline and enterprise-news types, their rows page by page (with a "Key"
 * filter), the headline tab's banners and the articles. Texts follow the request's "local" header;
 * a type's tab label is its Chinese title in every language.
 */
import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { firmPagePath } from './pages';
import { langOf, type Lang } from '../lang';
import { picturePath } from './graphic';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

export const TYPES_PATH = 'api/Mobile/MbHeadLine/GetHeadLineType';
export const LIST_PATH = 'api/Mobile/MbHeadLine/GetByHeadLineType';
export const DETAIL_PATH = 'api/Mobile/MbHeadLine/GetByHeadLineId';

interface TypeSample {
  value: string;
  title: Texts;
  rows: number;
  /** The answer leaves "totalCount" out. */
  noTotal?: boolean;
}

/** Headline types: totals of 25, 20, 10 and 0 rows, one answered without a total, and a long one. */
export const HEADLINE_TYPES: TypeSample[] = [
  { value: 'news', title: t('Plant news', '厂区新闻', '廠區新聞'), rows: 25 },
  { value: 'notice', title: t('Notices', '通知公告', '通知公告'), rows: 20 },
  { value: 'safety', title: t('Safety', '安全生产', '安全生產'), rows: 10 },
  { value: 'empty', title: t('Benefits', '员工福利', '員工福利'), rows: 0 },
  { value: 'nototal', title: t('Culture', '企业文化', '企業文化'), rows: 12, noTotal: true },
  { value: 'long', title: t('Archive', '历史资讯', '歷史資訊'), rows: 500 },
];
/** Enterprise-news types (business type "2"). */
export const ENTERPRISE_TYPES: TypeSample[] = [
  { value: 'group', title: t('Group news', '集团要闻', '集團要聞'), rows: 25 },
  { value: 'market', title: t('Markets', '市场动态', '市場動態'), rows: 4 },
  { value: 'people', title: t('People', '人物风采', '人物風采'), rows: 0 },
];

/** The article with several pictures, a script and an event attribute; and one without "param". */
export const ARTICLE_ID = 9001;
export const NO_PARAM_ARTICLE_ID = 9002;
/** An article whose markup reaches for the app (see `hostileContent`); no row opens it. */
export const HOSTILE_ARTICLE_ID = 9003;
/** The query mark of every address in the hostile article that must never be fetched. */
export const NEVER_FETCHED = 'never-fetched';

const HEADLINE_WORDS = t('Headline', '头条', '頭條');
const ENTERPRISE_WORDS = t('Enterprise news', '企业新闻', '企業新聞');
/** Words that some row titles carry, for searching. */
export const SEARCH_WORD = t('canteen', '食堂', '食堂');

const originOf = (request: Request) => new URL(request.url).origin;

/** The first rows of each list say how they open: a stand-in web page, an empty address, an article page, none. */
function linkOf(i: number, origin: string): { appPage: string; linkUrls: string } {
  if (i === 0) return { appPage: 'WebViewView', linkUrls: origin + firmPagePath };
  if (i === 1) return { appPage: 'WebViewView', linkUrls: '' };
  if (i === 2) return { appPage: 'html', linkUrls: '' };
  return { appPage: '', linkUrls: '' };
}

function rowsOf(request: Request, biz: string, sample: TypeSample) {
  const lang = langOf(request);
  const origin = originOf(request);
  const words = biz === '2' ? ENTERPRISE_WORDS : HEADLINE_WORDS;
  return Array.from({ length: sample.rows }, (_, i) => {
    const day = String(1 + (i % 28)).padStart(2, '0');
    const title =
      i % 5 === 3
        ? `${sample.title[lang]} ${i + 1}: ${SEARCH_WORD[lang]} ${words[lang]}`
        : `${sample.title[lang]} ${i + 1}: ${words[lang]}`;
    return {
      // The article id: every row opens the sample article.
      id: i === 4 ? NO_PARAM_ARTICLE_ID : ARTICLE_ID,
      title,
      // Each row its own address, as each headline has its own picture.
      coverImg: `${origin}${picturePath(i % 2 === 0 ? 'article1' : 'article2')}?row=${sample.value}-${i}`,
      bizType: biz,
      publishTimeStr: `2024-05-${day}T08:30:00`,
      plantCode: 'P01',
      status: '1',
      ...linkOf(i, origin),
    };
  });
}

const ARTICLE = {
  title: t('Safety month starts', '安全生产月启动', '安全生產月啟動'),
  body: t(
    'This month every team reviews its safety rules.',
    '本月各班组将复查安全规程。',
    '本月各班組將複查安全規程。',
  ),
};

function article(request: Request, id: number) {
  const lang = langOf(request);
  const o = originOf(request);
  const content = [
    `<p style="font-size:15px;line-height:1.6">${ARTICLE.body[lang]}</p>`,
    `<p><img src="${o}${picturePath('article1')}" alt="team" onerror="window.__hit=1"></p>`,
    `<p><img src="${o}${picturePath('article2')}" alt="plant"></p>`,
    `<p><img src="${o}${picturePath('banner1')}" alt="banner"></p>`,
    `<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="inline"></p>`,
    `<script>window.__hit=1</script>`,
  ].join('');
  const base: Record<string, unknown> = {
    id,
    title: ARTICLE.title[lang],
    coverImg: o + picturePath('article1'),
    bizType: '1',
    publishTime: '2023-05-08 14:30:00',
    viewCount: 0,
    content,
    status: '1',
  };
  if (id !== NO_PARAM_ARTICLE_ID) base.param = { name: 'safety', id: String(id) };
  return base;
}

/**
 * Markup that tries what the sanitiser must stop: an image map whose area sends the app away,
 * event attributes the browser would check while parsing, a base element, and addresses that would
 * fire GETs (with the user's cookies) at the server's API or load styles from elsewhere. One
 * picture of the server's own files must still load.
 */
export function hostileContent(origin: string): string {
  const api = (what: string) => `${origin}/api/Mobile/MbUser/GetUserInfo?${NEVER_FETCHED}=${what}`;
  const away = (what: string) => `https://evil.example/${what}.png?${NEVER_FETCHED}=${what}`;
  const picture = `${origin}${picturePath('article1')}`;
  return [
    `<p><img src="${picture}" alt="map" usemap="#away"></p>`,
    `<map name="away"><area shape="default" href="https://evil.example/sign-in-again" alt="away"></map>`,
    `<p><img src="${picture}"onerror="window.__hit=1" alt="quoted"><span title='t'onclick="window.__hit=1">x</span></p>`,
    `<base href="https://evil.example/">`,
    `<p><img src="${picture}" srcset="${api('srcset')} 2x" alt="srcset"></p>`,
    `<picture><source srcset="${api('source')}"><img src="${picture}" alt="picture"></picture>`,
    `<video poster="${api('poster')}"></video><img src="${api('img')}" alt="api">`,
    `<p style="background:url(${api('css')}) #eee">css</p>`,
    `<ul style="list-style-image:url(${away('list')})"><li>item</li></ul>`,
    `<p style="cursor:url(${away('cursor')}),auto">cursor</p>`,
    `<div style="background-image:image-set('${away('set')}' 1x)">set</div>`,
    `<table background="${api('table')}"><tr><td>cell</td></tr></table>`,
  ].join('');
}

const BANNERS = [
  { id: 21, name: t('Safety month', '安全生产月', '安全生產月'), picture: 'banner1', linkType: '1' },
  { id: 22, name: t('Employee services', '员工服务', '員工服務'), picture: 'banner2', linkType: '2' },
];

export const newsHandlers = [
  // The headline tab's banners; other positions are answered by the workbench's server.
  http.get(api('api/Mobile/MbCarousel/GetAll'), ({ request }) => {
    if (new URL(request.url).searchParams.get('ShowPosition') !== '2') return undefined;
    const lang = langOf(request);
    const o = originOf(request);
    return ok(
      BANNERS.map((b) => ({
        id: b.id,
        name: b.name[lang],
        imageUrl: o + picturePath(b.picture),
        showPosition: '2',
        visualRange: '',
        linkType: b.linkType,
        linkUrl: b.linkType === '2' ? o + firmPagePath : '',
        appPage: '',
        appPageParam: '',
        status: '1',
      })),
    );
  }),
  http.get(api(TYPES_PATH), ({ request }) => {
    const biz = new URL(request.url).searchParams.get('BizType') ?? '';
    const samples = biz === '2' ? ENTERPRISE_TYPES : HEADLINE_TYPES;
    return ok(
      samples.map((s, i) => ({
        id: i + 1,
        value: s.value,
        titleZh: s.title.zh_CN,
        titleTw: s.title.zh_FT,
        titleEn: s.title.en,
        businessType: biz === '2' ? '2' : '1',
        showOrder: i + 1,
        status: '1',
        plantCode: 'P01',
      })),
    );
  }),
  http.get(api(LIST_PATH), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const biz = q.get('BizType') ?? '1';
    const samples = biz === '2' ? ENTERPRISE_TYPES : HEADLINE_TYPES;
    // The search results ask without a type: every type of the business type.
    const type = q.get('Type');
    // The route "topline" asks the headline types' rows as enterprise news: a type is found in either set.
    const chosen = type === null ? samples : [...HEADLINE_TYPES, ...ENTERPRISE_TYPES].filter((s) => s.value === type);
    let rows = chosen.flatMap((s) => rowsOf(request, biz, s));
    const key = q.get('Key');
    if (key !== null && key !== '') rows = rows.filter((r) => r.title.includes(key));
    const pageIndex = Number(q.get('PageIndex') ?? q.get('pageIndex') ?? '1') || 1;
    const pageSize = Number(q.get('PageSize') ?? q.get('pageSize') ?? '10') || 10;
    const start = (pageIndex - 1) * pageSize;
    const extra: Record<string, unknown> = {
      pageIndex,
      pageSize,
      pageCount: Math.max(1, Math.ceil(rows.length / pageSize)),
    };
    if (!(chosen.length === 1 && chosen[0].noTotal)) extra.totalCount = rows.length;
    return ok(rows.slice(start, start + pageSize), extra);
  }),
  http.get(api(DETAIL_PATH), ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('Id'));
    if (id === HOSTILE_ARTICLE_ID) return ok({ ...article(request, id), content: hostileContent(originOf(request)) });
    if (id !== ARTICLE_ID && id !== NO_PARAM_ARTICLE_ID) return fail(0, 'not found');
    return ok(article(request, id));
  }),
];
