/**
 * The address of the employee's contract page, and the page itself: a sample page of the firm's
 * signing service. Without a Workday ID there is no contract (code 0).
 */
import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../envelope';
import { langOf, type Lang } from '../lang';

export const CONTRACT_PAGE_PATH = '/standin/esign/contract.html';

const NO_WORKER: Record<Lang, string> = {
  en: 'No contract without a Workday ID',
  zh_CN: '没有 Workday ID，无法查看合同',
  zh_FT: '沒有 Workday ID，無法查看合同',
};

/**
 * A single pass over the text, so the ampersands it puts in are not escaped again: `a<b` becomes
 * `a&lt;b`.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export const contractUrlHandlers = [
  http.get(api('api/Mobile/ro/ESign/GetContractPermissionViewUrl'), ({ request }) => {
    const worker = new URL(request.url).searchParams.get('workerNumber') ?? '';
    // Blank counts as missing, but the trim serves this check alone: " 7 " goes into the address
    // with its spaces.
    if (worker.trim() === '') return fail(0, NO_WORKER[langOf(request)]);
    // The leading slash makes the path replace the request's own path and query, so just the
    // origin carries over.
    const page = new URL(CONTRACT_PAGE_PATH, request.url);
    page.searchParams.set('workerNumber', worker);
    return ok(page.href);
  }),
  http.get(`*${CONTRACT_PAGE_PATH}`, ({ request }) => {
    // Reading the query undoes the encoding that `set` applied, so the raw text is back here and
    // has to pass `esc` before it enters the page.
    const worker = new URL(request.url).searchParams.get('workerNumber') ?? '';
    return HttpResponse.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">` +
        `<title>Labour contract</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}</style></head>` +
        `<body><h1>Labour contract</h1><p id="worker">${esc(worker)}</p><p>Tolvar Electronics Co., Ltd.</p></body></html>`,
    );
  }),
];
