import { http, HttpResponse } from 'msw';
import { scenario, type Fault, type FaultRule } from './state';

/** Adds a fault for the next calls of a path (unit tests; browser tests post `faults` to the scenario). */
export function injectFault(path: string, fault: Fault, times?: number, msg?: string): void {
  scenario.faults.push({ path, fault, times, msg });
}

/** Answers the next `times` calls of a path normally, but `ms` late. */
export function injectDelay(path: string, ms: number, times?: number): void {
  scenario.faults.push({ path, fault: 'delay', ms, times });
}

function takeRule(path: string): FaultRule | undefined {
  const rule = scenario.faults.find(
    (r) => (r.path === '*' || r.path === path) && (r.times === undefined || r.times > 0),
  );
  if (rule && rule.times !== undefined) rule.times -= 1;
  return rule;
}

/**
 * Whether some call is still to end as a network failure (an injected fault with calls left, or a
 * scenario whose server is down).
 */
export function networkFailurePending(): boolean {
  return (
    scenario.loginOut === 'down' ||
    scenario.visitorToken === 'down' ||
    scenario.faults.some((r) => r.fault === 'network' && (r.times === undefined || r.times > 0))
  );
}

const MSG_0 = 'Operation failed, please try again later';

/** A server framework's error page of about 100 KB, without an envelope (and without the word "code"). */
export const BIG_HTML_PAGE = `<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1>${Array.from(
  { length: 1400 },
  (_, i) => `<p>at Tolvar.Mobile.Handlers.Request.Invoke(Context ctx) line ${i + 1} in Pipeline.cs</p>`,
).join('')}</body></html>`;

function answer(rule: FaultRule): Response {
  switch (rule.fault) {
    case '401':
      return HttpResponse.json({ code: 401, msg: 'token expired', data: null });
    case '402':
      return HttpResponse.json({ code: 402, msg: 'sign-in has ended', data: null });
    case 'code0':
      return HttpResponse.json({ code: 0, msg: rule.msg ?? MSG_0, data: null });
    case 'code400':
      return HttpResponse.json({ code: 400, msg: 'not authorized', data: null });
    case 'notJson':
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
        status: 502,
        headers: { 'content-type': 'text/html' },
      });
    case 'bigHtml':
      return new HttpResponse(BIG_HTML_PAGE, { status: 500, headers: { 'content-type': 'text/html' } });
    case 'network':
      return HttpResponse.error();
    case 'delay':
      throw new Error('a delay is no answer');
  }
}

/** First of all handlers: answers a call with its fault, or lets it through to the real handler (a delay first waits). */
export const faultHandlers = [
  http.all('*', async ({ request }) => {
    if (scenario.faults.length === 0) return undefined;
    const path = new URL(request.url).pathname.replace(/^\/+/, '');
    if (!path.startsWith('api/')) return undefined;
    const rule = takeRule(path);
    if (!rule) return undefined;
    if (rule.fault === 'delay') {
      await new Promise((r) => setTimeout(r, rule.ms ?? 0));
      return undefined;
    }
    return answer(rule);
  }),
];
