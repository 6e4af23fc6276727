/**
 * The questionnaires: the plant's list, and the outside survey service's page (on the second
 * origin) that the list and the lucky draw's questionnaire tasks open. A page's address carries an
 * opaque ticket and nothing of the user; sending the form completes what the ticket stands for.
 */
import { randomBytes } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { api, ok } from '../envelope';
import { claimsOf } from '../jwt';
import { onResetStandin } from '../state';
import { langOf, type Lang } from '../lang';

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

export const SURVEY_LIST_PATH = 'api/Mobile/MbSurvey/GetSurveyList';
export const SURVEY_PAGE_PATH = '/standin/outside/survey.html';

/** The questionnaire whose "validFrom" is not in the server's usual form. */
export const SURVEY_ODD_DATE = 302;
/** The questionnaire answered without "status" and "validFrom". */
export const SURVEY_BARE = 303;

const SURVEYS: { id: number; title: Texts; validFrom?: string }[] = [
  { id: 301, title: t('Canteen satisfaction', '食堂满意度调查', '食堂滿意度調查'), validFrom: '2024-06-01 08:00:00' },
  { id: SURVEY_ODD_DATE, title: t('Shuttle bus times', '班车时间调查', '班車時間調查'), validFrom: '2024-06-15T09:30' },
  { id: SURVEY_BARE, title: t('Dormitory life', '宿舍生活调查', '宿舍生活調查') },
];
export const STATUS_OPEN = t('Not filled', '未填写', '未填寫');
export const STATUS_FILLED = t('Filled', '已填写', '已填寫');
const THANKS = t('Thank you, your answers were sent.', '感谢您的参与，答案已提交。', '感謝您的參與，答案已提交。');
const SEND = t('Send', '提交', '提交');
const QUESTION = t('How satisfied are you?', '您的满意度如何？', '您的滿意度如何？');

interface Ticket {
  title: string;
  done: () => void;
}
/** Ticket by key, and what each ticket stands for. */
const keys = new Map<string, string>();
const tickets = new Map<string, Ticket>();
/** Questionnaires filled, by user and questionnaire. */
const filled = new Set<string>();

onResetStandin(() => {
  keys.clear();
  tickets.clear();
  filled.clear();
});

/** The second origin, on the port the request came in on. */
const outsideOrigin = (here: URL) => `http://127.0.0.1:${here.port}`;

/**
 * The survey page's address for `key` (the same address on every call), whose form runs `done`.
 * The lucky draw's questionnaire tasks get theirs here.
 */
export function surveyTaskUrl(here: URL, key: string, done: () => void, title = ''): string {
  let ticket = keys.get(key);
  if (!ticket) {
    ticket = randomBytes(12).toString('base64url');
    keys.set(key, ticket);
  }
  tickets.set(ticket, { title, done });
  return `${outsideOrigin(here)}${SURVEY_PAGE_PATH}?ticket=${ticket}`;
}

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function surveyPage(body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>Survey</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}button{width:100%;padding:12px;border:0;border-radius:6px;background:#15bef0;color:#fff}</style></head><body>${body}</body></html>`;
}

const userOf = (request: Request): string => {
  const token = (request.headers.get('authorization') ?? '').replace(/^Bearer\s+/i, '');
  return String(claimsOf(token).UserId ?? '');
};

export const surveyHandlers = [
  http.get(api(SURVEY_LIST_PATH), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const user = userOf(request);
    if (!q.get('PlantCode') || !user) return ok([]);
    const lang = langOf(request);
    const here = new URL(request.url);
    return ok(
      SURVEYS.map((s) => {
        const key = `${user}|survey|${s.id}`;
        const done = filled.has(key);
        return {
          tencentSurveyId: s.id,
          tencentTitle: s.title[lang],
          tencentUrls: surveyTaskUrl(here, key, () => filled.add(key), s.title[lang]),
          ...(s.validFrom !== undefined ? { validFrom: s.validFrom } : {}),
          validTo: '2024-12-31 23:59:59',
          isFill: done,
          isShow: true,
          popupImage: '',
          buttonName: '',
          ...(s.id !== SURVEY_BARE ? { status: (done ? STATUS_FILLED : STATUS_OPEN)[lang] } : {}),
        };
      }),
    );
  }),
  http.get(`*${SURVEY_PAGE_PATH}`, ({ request }) => {
    const url = new URL(request.url);
    const ticket = url.searchParams.get('ticket') ?? '';
    const lang = langOf(request);
    if (!tickets.has(ticket))
      return HttpResponse.html(surveyPage('<p>This questionnaire has ended.</p>'), { status: 404 });
    return HttpResponse.html(
      surveyPage(
        `<h1 id="survey-title">${esc(tickets.get(ticket)!.title)}</h1><form method="post" action="${SURVEY_PAGE_PATH}">` +
          `<input type="hidden" name="ticket" value="${esc(ticket)}"><p>${QUESTION[lang]}</p>` +
          `<label><input type="radio" name="score" value="5" checked> 5</label> <label><input type="radio" name="score" value="3"> 3</label>` +
          `<p><button id="survey-send" type="submit">${SEND[lang]}</button></p></form>`,
      ),
    );
  }),
  http.post(`*${SURVEY_PAGE_PATH}`, async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    const entry = tickets.get(form.get('ticket') ?? '');
    if (!entry) return HttpResponse.html(surveyPage('<p>This questionnaire has ended.</p>'), { status: 404 });
    entry.done();
    return HttpResponse.html(surveyPage(`<p id="survey-thanks">${THANKS[langOf(request)]}</p>`));
  }),
];
