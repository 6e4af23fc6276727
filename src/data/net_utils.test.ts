/*
 * Checks what NetUtils returns, sends, drops and records, by making calls against a test server
 * and looking at both ends. answer() registers a handler for one path and collects the requests
 * that got through, so a test can compare the caller's result with what was really sent, with the
 * recorded toasts and indicators and with the request log. Equal calls within 1000 ms are dropped,
 * so a test that needs two equal calls sent has to move the clock. Tests that touch the clock rely
 * on afterEach to restore real time.
 */
import { http, HttpResponse } from 'msw';
import { S } from '../generated/l10n';
import { BusEvents } from '../core/bus_key';
import { bus } from '../core/event_bus';
import { log } from './request_log';
import { keyOf, Method, NetError, NetUtils, optHeader } from './net_utils';
import { Msg } from '../widget/msg';
import { overlays } from '../core/overlay_store';
import { recordNetEffects, setUpApp, withStandin, type RecordedEffects, freezeDateNow } from '../testing';

const standin = withStandin();
let fx: RecordedEffects;
beforeEach(async () => {
  await setUpApp();
  fx = recordNetEffects();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Answers `path` with a fixed body and records the requests that reached the server. */
function answer(path: string, body: unknown, init?: ResponseInit): Request[] {
  const seen: Request[] = [];
  standin.use(
    http.all(`*/${path}`, ({ request }) => {
      seen.push(request.clone());
      // A string is served as it is, so a test can send text that is not JSON; init carries the
      // status, as in the 503 row.
      return typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body as object, init);
    }),
  );
  return seen;
}

describe('results of the envelope', () => {
  // Falsy data such as 0 or false has to reach the caller as it is; only missing or null data
  // turns into true. A null pageIndex does not make an answer paged.
  it.each([
    ['code 1 without data', { code: 1 }, true],
    ['code 1 with null data', { code: 1, data: null }, true],
    ['data 0', { code: 1, data: 0 }, 0],
    ['data false', { code: 1, data: false }, false],
    ['data with a null pageIndex', { code: 1, data: 5, pageIndex: null }, 5],
    ['an object', { code: 1, data: { name: 'Lena' } }, { name: 'Lena' }],
    [
      'a paged answer: exactly five keys',
      { code: 1, msg: 'ok', data: [], pageIndex: 2, pageSize: 10, totalCount: 11, pageCount: 2 },
      { data: [], pageIndex: 2, pageSize: 10, totalCount: 11, pageCount: 2 },
    ],
  ])('%s', async (_name, body, expected) => {
    answer('api/Mobile/Test/Result', body);
    // Strict equality also rejects extra keys set to undefined, which is what holds the paged
    // answer to its five keys, with code and msg left out.
    await expect(NetUtils.get('api/Mobile/Test/Result')).resolves.toStrictEqual(expected);
    expect(fx.toasts).toEqual([]);
  });

  it.each([
    ['code as the text "1"', { code: '1', data: 1 }, []],
    ['code 0 shows its msg once', { code: 0, msg: 'Position closed' }, ['Position closed']],
    ['code 400', { code: 400, msg: 'x' }, ['Interface not authorized']],
    ['a body without "code" is shown whole', { result: 'ok' }, ['{"result":"ok"}']],
    ['a non-JSON text', 'Service Unavailable', ['Service Unavailable']],
  ])('%s fails with the response, toasts: %j', async (_name, body, toasts) => {
    // The 503 text still ends as a NetError with its response, so the body decides the failure
    // here and not the HTTP status.
    answer('api/Mobile/Test/Fail', body, { status: typeof body === 'string' ? 503 : 200 });
    const failure = await NetUtils.post('api/Mobile/Test/Fail', { a: 1 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetError);
    expect((failure as NetError).response.data).toEqual(body);
    // The text "1" is no success, yet it shows nothing, because finish() has messages only for the
    // numbers 0 and 400.
    expect(fx.toasts).toEqual(toasts);
    expect(log).toHaveLength(1);
    expect(log[0].isError).toBe(true);
  });

  it('a "code" inside another key counts as present: no toast, still a failure', async () => {
    answer('api/Mobile/Test/Plant', { qrcode: 'P1' });
    await expect(NetUtils.get('api/Mobile/Test/Plant')).rejects.toBeInstanceOf(NetError);
    expect(fx.toasts).toEqual([]);
  });
});

describe('what is sent', () => {
  it('GET sends params as the query and no body; POST a JSON body with its query; "appVersion" and "startNet"', async () => {
    const seen = answer('api/Mobile/Test/Echo', { code: 1 });
    const started = vi.fn();
    const off = bus.on(BusEvents.startNet, started);
    // GET is given data too, and its body must still arrive empty. The POST below goes to the same
    // path at once and is sent because it differs in method and body.
    await NetUtils.request('api/Mobile/Test/Echo', { method: Method.GET, params: { a: 1 }, data: { no: 1 } });
    await NetUtils.post('api/Mobile/Test/Echo', { name: 'Lena' }, { type: 2 });
    off();
    expect(seen[0].method).toBe('GET');
    expect(new URL(seen[0].url).search).toBe('?a=1');
    expect(await seen[0].text()).toBe('');
    expect(seen[1].method).toBe('POST');
    expect(new URL(seen[1].url).search).toBe('?type=2');
    expect(await seen[1].json()).toEqual({ name: 'Lena' });
    expect(seen[1].headers.get('content-type')).toContain('application/json');
    expect(seen[1].headers.get('appVersion')).toBe('1.0.0');
    expect(optHeader.appVersion).toBe('1.0.0');
    expect(started).toHaveBeenCalledTimes(2);
  });

  it('a form sends one part per entry; each file shows the upload indicator, closed when the answer is in', async () => {
    const seen = answer('api/Mobile/MbFileUpload/UpLoadFileToS3', { code: 1, data: 'https://files/x.pdf' });
    const a = new File(['resume'], 'resume.pdf', { type: 'application/pdf' });
    const b = new File(['photo'], 'photo.jpg', { type: 'image/jpeg' });
    await NetUtils.request('api/Mobile/MbFileUpload/UpLoadFileToS3', {
      method: Method.POST,
      data: { file: a, second: b, note: 'cv' },
      isForm: true,
    });
    // One indicator per file makes two; the note entry is plain text and opens none. Each is
    // closed through the function showLoading returned, since closeLoading would take the topmost
    // one, which may belong to a page.
    expect(fx.loading).toEqual({ opened: 2, closed: 2 });
    expect(fx.topCloses).toBe(0);
    const body = await seen[0].text();
    // (jsdom's File reaches the test server without its name and content; the parts are checked.)
    expect(body).toMatch(/name="file"; filename=.*\r\nContent-Type: application\/pdf/);
    expect(body).toMatch(/name="second"; filename=.*\r\nContent-Type: image\/jpeg/);
    expect(body).toMatch(/name="note"\r\n\r\ncv/);
    // dataText() gives an empty string for FormData, so a form leaves no field or file in its
    // record.
    expect(log[0].params).toBe('');
  });

  it.each([
    ['an answer', () => answer('api/Mobile/Test/Up', { code: 1 })],
    ['a failed envelope', () => answer('api/Mobile/Test/Up', { code: 0, msg: 'no' })],
    ['an HTML body', () => answer('api/Mobile/Test/Up', '<html>502</html>', { status: 502 })],
    ['a network failure', () => standin.use(http.all('*/api/Mobile/Test/Up', () => HttpResponse.error()))],
  ])(
    "after %s a call with files closes exactly its own indicators: the page's own stays open",
    async (_name, serve) => {
      // Replaces the recording from beforeEach by one that also lets indicators reach the overlay
      // store, which the checks below read.
      fx = recordNetEffects({ screen: true });
      serve();
      Msg.showLoading('the page is busy');
      const pageIndicator = overlays.snapshot().at(-1)!;
      await NetUtils.request('api/Mobile/Test/Up', {
        method: Method.POST,
        data: { a: new File(['1'], 'a.png'), b: new File(['2'], 'b.png') },
        isForm: true,
      }).catch(() => undefined);
      expect(fx.loading.opened).toBe(2);
      expect(overlays.snapshot()).toEqual([pageIndicator]);
    },
  );

  it('a form without files is still multipart', async () => {
    const seen = answer('api/Mobile/Test/Form', { code: 1 });
    await NetUtils.request('api/Mobile/Test/Form', { method: Method.POST, data: { a: 'b' }, isForm: true });
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('the repeat rule', () => {
  const path = 'api/Mobile/Test/Repeat';
  beforeEach(() => {
    // With the clock standing still, two calls in a row are 0 ms apart, so in a test that moves no
    // time the key alone decides whether the second is sent.
    freezeDateNow();
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  });
  const at = (ms: number) => vi.setSystemTime(new Date('2024-05-01T08:00:00Z').getTime() + ms);

  it('the same call 999 ms later is dropped with null and sends nothing; 1000 ms later it is sent', async () => {
    const seen = answer(path, { code: 1, data: 'x' });
    const started = vi.fn();
    const off = bus.on(BusEvents.startNet, started);
    await expect(NetUtils.get(path, { a: 1 })).resolves.toBe('x');
    at(999);
    await expect(NetUtils.get(path, { a: 1 })).resolves.toBeNull();
    // The dropped call at 999 restarted the wait, so the window ends at 999 + 1000 = 1999; at 1998
    // this call would still be dropped.
    at(1999);
    await expect(NetUtils.get(path, { a: 1 })).resolves.toBe('x');
    off();
    expect(seen).toHaveLength(2);
    expect(started).toHaveBeenCalledTimes(2);
    expect(fx.loading.opened).toBe(0);
  });

  it('repeatWaitMs says how long until an equal call is taken again', async () => {
    answer(path, { code: 1 });
    expect(NetUtils.repeatWaitMs(path, { params: { a: 1 } })).toBe(0);
    await NetUtils.get(path, { a: 1 });
    at(300);
    // Sent at 0 and asked at 300, so 1000 - 300 = 700 ms remain. Asking must not count as a call:
    // if it restarted the wait, 300 ms would be left at 1000 instead of 0.
    expect(NetUtils.repeatWaitMs(path, { params: { a: 1 } })).toBe(700);
    expect(NetUtils.repeatWaitMs(path, { params: { a: 2 } })).toBe(0);
    at(1000);
    expect(NetUtils.repeatWaitMs(path, { params: { a: 1 } })).toBe(0);
  });

  it('a dropped call moves the time forward: calls every 600 ms are dropped after the first', async () => {
    const seen = answer(path, { code: 1 });
    const results = [];
    for (let i = 0; i < 4; i++) {
      at(i * 600);
      results.push(await NetUtils.get(path));
    }
    // Only the call at 0 is sent. The one at 1200 is more than 1000 ms after it but just 600 ms
    // after the drop at 600, so it is dropped too; true is the result of code 1 without data.
    expect(results).toEqual([true, null, null, null]);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['other parameters (the next page)', { pageIndex: 1 }, { pageIndex: 2 }, undefined, undefined],
    ['another body', undefined, undefined, { id: 1 }, { id: 2 }],
    [
      'another file of the same name',
      undefined,
      undefined,
      { f: new File(['a'], 'a.png') },
      { f: new File(['bb'], 'a.png') },
    ],
  ])('calls that differ are both sent: %s', async (_name, p1, p2, d1, d2) => {
    const seen = answer(path, { code: 1 });
    const m = d1 ? Method.POST : Method.GET;
    await NetUtils.request(path, { method: m, params: p1, data: d1, isForm: d1 !== undefined && 'f' in d1 });
    await NetUtils.request(path, { method: m, params: p2, data: d2, isForm: d2 !== undefined && 'f' in d2 });
    expect(seen).toHaveLength(2);
  });

  // Dates have no enumerable keys of their own, so a key built from object entries alone would
  // take two different days for the same call.
  it.each([
    ['dates a day apart', { from: new Date('2024-05-01') }, { from: new Date('2024-05-02') }, 2],
    ['the same date twice', { from: new Date('2024-05-01') }, { from: new Date('2024-05-01') }, 1],
  ])('a body with %s', async (_name, d1, d2, sent) => {
    const seen = answer(path, { code: 1 });
    await NetUtils.post(path, d1);
    await NetUtils.post(path, d2);
    expect(seen).toHaveLength(sent);
    expect(await seen[0].json()).toEqual({ from: d1.from.toISOString() });
  });

  // Equality here means the same call, not the same object: two invalid dates match although NaN
  // differs from itself, and map order does not count. A date and its ISO text stay apart even
  // though JSON prints them alike.
  it.each([
    ['dates', new Date(0), new Date(1), false],
    ['invalid dates', new Date(NaN), new Date(NaN), true],
    ['maps by entries', new Map([['m', 5]]), new Map([['m', 6]]), false],
    [
      'maps in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      true,
    ],
    ['sets by entries', new Set(['2024-05']), new Set(['2024-06']), false],
    ['a date is not its text', new Date(0), new Date(0).toISOString(), false],
    ['an empty map is not an empty object', new Map(), {}, false],
  ])('the repeat key and %s', (_name, a, b, equal) => {
    expect(keyOf({ v: a }) === keyOf({ v: b })).toBe(equal);
  });

  it('the same call in another language is sent: its answer is in that language', async () => {
    const seen = answer(path, { code: 1 });
    await S.load({ languageCode: 'zh_CN' });
    await NetUtils.get(path, { a: 1 });
    await S.load({ languageCode: 'en' });
    await NetUtils.get(path, { a: 1 });
    expect(seen.map((r) => r.headers.get('local'))).toEqual(['zh_cn', 'en_us']);
  });

  it('the same parameters in another key order are the same call; another method is not', async () => {
    const seen = answer(path, { code: 1 });
    await NetUtils.get(path, { a: 1, b: 2 });
    // Key order is evened out before comparing, so this is a repeat. The POST after it has the
    // same query and goes through, which makes two requests in all.
    await expect(NetUtils.get(path, { b: 2, a: 1 })).resolves.toBeNull();
    await NetUtils.post(path, undefined, { a: 1, b: 2 });
    expect(seen).toHaveLength(2);
  });
});

describe('headers', () => {
  it('a signed-in call carries the bearer token, the plant and the language', async () => {
    // This set-up replaces the one from beforeEach and installs the effects anew, so fx is not to
    // be relied on in tests that call setUpApp again.
    const app = await setUpApp({
      user: 'employee',
      plant: { plantCode: 'P0815', plantName: 'Suzhou', paCode: 'P0815' },
    });
    const seen = answer('api/Mobile/Test/H', { code: 1 });
    await NetUtils.get('api/Mobile/Test/H');
    const h = seen[0].headers;
    expect(h.get('authorization')).toBe(`Bearer ${app.token}`);
    expect(h.get('wLStepway-token')).toBeNull();
    expect([h.get('PlantCode'), h.get('paCode'), h.get('local')]).toEqual(['P0815', 'P0815', 'en_us']);
  });

  it('an "api/ro" URL carries the "wLStepway-" pair instead', async () => {
    const app = await setUpApp({ user: 'employee' });
    const seen = answer('api/ro/GetRoadmap', { code: 1 });
    await NetUtils.get('api/ro/GetRoadmap');
    const h = seen[0].headers;
    expect(h.get('authorization')).toBeNull();
    // The client id comes from the stored user's appUser; a visitor without a user would send the
    // token alone.
    expect([h.get('wLStepway-token'), h.get('wLStepway-clientid')]).toEqual([app.token, 'app']);
  });

  it('nothing stored: no token and no plant headers', async () => {
    const seen = answer('api/Mobile/Test/H', { code: 1 });
    await NetUtils.get('api/Mobile/Test/H');
    for (const name of ['authorization', 'wLStepway-token', 'PlantCode', 'paCode']) {
      expect(seen[0].headers.get(name)).toBeNull();
    }
  });

  it("no XSRF header: the app's own cookie is never read into a call", async () => {
    // The page's own origin as the server's, where a cookie of the page would go along.
    await setUpApp({ user: 'employee', baseUrl: `${location.origin}/` });
    // axios can copy a cookie of this name into an X-XSRF-TOKEN header on same-origin calls, so
    // the header's absence proves something only with the cookie set.
    document.cookie = 'XSRF-TOKEN=from-a-cookie';
    try {
      const seen = answer('api/Mobile/Test/H', { code: 1 });
      await NetUtils.get('api/Mobile/Test/H');
      expect(seen[0].headers.get('X-XSRF-TOKEN')).toBeNull();
    } finally {
      // A past expiry date deletes the cookie, and finally does so even when a check fails;
      // otherwise it would stay in the document for the tests that follow.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
  });

  it('credentials never go to an absolute address of another origin', async () => {
    await setUpApp({ user: 'employee' });
    const seen: Request[] = [];
    standin.use(
      http.get('https://elsewhere.example/api/x', ({ request }) => {
        seen.push(request);
        return HttpResponse.json({ code: 1 });
      }),
    );
    // axios uses an absolute URL as it is, without the base; toOwnServer() then finds a differing
    // origin and onRequest leaves the token out although one is stored.
    await NetUtils.get('https://elsewhere.example/api/x');
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(seen[0].headers.get('wLStepway-token')).toBeNull();
  });

  it.each([
    ['en', 'en_us'],
    ['zh_CN', 'zh_cn'],
    ['zh_FT', 'zh_tw'],
  ])('interface in %s sends "local" %s', async (lang, local) => {
    await setUpApp({ lang: lang as 'en' | 'zh_CN' | 'zh_FT' });
    const seen = answer('api/Mobile/Test/L', { code: 1 });
    await NetUtils.get('api/Mobile/Test/L');
    // The value is looked up in LOCAL_HEADER and is not simply the name in lower case: zh_FT
    // becomes zh_tw.
    expect(seen[0].headers.get('local')).toBe(local);
  });
});

describe('the request log', () => {
  it('a GET records "null" params, the final URL and the answer; a dropped call records nothing', async () => {
    // The clock stands: the second call falls in the repeat window however long the first takes.
    freezeDateNow();
    answer('api/Mobile/Test/Log', { code: 1, data: [1] });
    await NetUtils.get('api/Mobile/Test/Log', { q: 'a b' });
    await NetUtils.get('api/Mobile/Test/Log', { q: 'a b' });
    expect(log).toHaveLength(1);
    // The URL is the one onRequest worked out, with the space encoded as a plus. A GET has no
    // data, which dataText() prints as "null".
    expect(log[0]).toMatchObject({
      url: 'http://localhost:5180/api/Mobile/Test/Log?q=a+b',
      params: 'null',
      response: '{"code":1,"data":[1]}',
      isError: false,
    });
    expect(log[0].header).toContain('appVersion');
  });
});
