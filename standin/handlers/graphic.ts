/** Server articles ("html" pages): one with pictures, a link and hostile markup, and an empty one. */
import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../envelope';
import { langOf } from '../lang';
import { samplePicture } from '../png';

/** The sample pictures, served by the stand-in at `picturePath(name)`. */
const PICTURES: Record<string, [number, number, number, number]> = {
  banner1: [750, 240, 0x15bef0, 0x003764],
  banner2: [750, 240, 0x007548, 0x15bef0],
  banner3: [750, 240, 0xcc2c2e, 0xf8a431],
  article1: [640, 420, 0x3a3b40, 0x15bef0],
  article2: [640, 420, 0xf8a431, 0x007548],
};
/**
 * The picture route below matches this same path behind any origin and strips the ".png" again, so
 * the two must change together. The result has no origin; articleContent puts the request's own in
 * front.
 */
export const picturePath = (name: string) => `/standin/pictures/${name}.png`;
/**
 * Pictures already drawn, by name. Nothing empties it, which holds because the specs above are
 * constant: a name gives the same picture for the whole process.
 */
const pictureCache = new Map<string, Buffer>();

export const ARTICLE_WITH_PICTURES = 101;
export const EMPTY_ARTICLE = 102;

/**
 * Keyed by the article ids, so TITLES[id] type-checks in the handler only once id has been
 * compared with one of the two constants.
 */
const TITLES = {
  [ARTICLE_WITH_PICTURES]: { en: 'Safety month starts', zh_CN: '安全生产月启动', zh_FT: '安全生產月啟動' },
  [EMPTY_ARTICLE]: { en: 'Canteen menu', zh_CN: '本周食堂菜单', zh_FT: '本週食堂菜單' },
} as const;

const BODY = {
  en: ['This month every team reviews its safety rules.', 'Read the full rules on the intranet.'],
  zh_CN: ['本月各班组将复查安全规程。', '完整规程请见内网。'],
  zh_FT: ['本月各班組將複查安全規程。', '完整規程請見內網。'],
} as const;

/**
 * The article's HTML: styled text, two pictures, a link, and markup that must never act (a script,
 * an event attribute, a frame, a form, a style block, a script address).
 */
export function articleContent(origin: string, lang: keyof typeof BODY): string {
  // Each language has exactly two sentences: the first becomes the opening paragraph, the second
  // the text of the link.
  const [intro, more] = BODY[lang];
  // The script, the click handler and the script address all set the same window.__hit, so one
  // flag shows whether any of them ran. The image's onerror sets it too, but only if article1
  // fails to load.
  return [
    `<h2 style="color:#15bef0">${TITLES[ARTICLE_WITH_PICTURES][lang]}</h2>`,
    `<p style="font-size:15px;line-height:1.6">${intro}</p>`,
    `<p><img src="${origin}${picturePath('article1')}" alt="team" onerror="window.__hit=1"></p>`,
    `<p><a href="https://intranet.tolvar.example/rules" target="_blank">${more}</a></p>`,
    `<p><img src="${origin}${picturePath('article2')}" alt="plant"></p>`,
    `<script>window.__hit=1</script>`,
    `<style>body{display:none}</style>`,
    `<iframe src="https://evil.example/"></iframe>`,
    `<form action="https://evil.example/"><input name="pin"></form>`,
    `<p><a href="javascript:window.__hit=1">x</a><span onclick="window.__hit=1">!</span></p>`,
  ].join('');
}

export const graphicHandlers = [
  http.get('*/standin/pictures/:name', ({ params }) => {
    const name = String(params.name).replace(/\.png$/, '');
    const spec = PICTURES[name];
    if (!spec) return new HttpResponse(null, { status: 404 });
    let png = pictureCache.get(name);
    // Drawn on the first request for a name; the spec's four numbers are spread as the arguments
    // in their listed order.
    if (!png) pictureCache.set(name, (png = samplePicture(...spec)));
    // The response gets its own copy of the bytes, so the cached buffer is not shared with it.
    return new HttpResponse(new Uint8Array(png), { headers: { 'content-type': 'image/png' } });
  }),
  http.get(api('api/Mobile/MbGraphic/GetHtmlById'), ({ request }) => {
    // A call without an id reads as 0 and a non-numeric one as NaN; neither equals a known id, so
    // both end in the failure answer.
    const id = Number(new URL(request.url).searchParams.get('id'));
    const lang = langOf(request);
    if (id === ARTICLE_WITH_PICTURES)
      return ok({
        id,
        title: TITLES[id][lang],
        content: articleContent(new URL(request.url).origin, lang),
        view_count: 12,
        status: '1',
        created_by: 'hr',
        created_time: '2024-05-01 09:00:00',
        updated_by: 'hr',
        updated_time: '2024-05-01 09:00:00',
      });
    if (id === EMPTY_ARTICLE) return ok({ id, title: TITLES[id][lang], content: '' });
    return fail(0, '文章不存在');
  }),
];
