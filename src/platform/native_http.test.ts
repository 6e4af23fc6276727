import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { Method, NetUtils } from '../data/net_utils';
import { recordNetEffects, setUpApp, withStandin } from '../testing';
import {
  nativeHttpAdapter,
  setNativeHttpForTests,
  type NativeHttpOptions,
  type NativeHttpPort,
  type NativeHttpResponse,
} from './native_http';

const standin = withStandin();

/**
 * A stand-in for the shell's native HTTP layer: it sends what it was handed with fetch, writing a
 * form from the entries as the native layer writes its multipart body, so the stand-in server sees
 * what a phone would send.
 */
function fetchingPort(seen: NativeHttpOptions[]): NativeHttpPort {
  return {
    async request(o) {
      // Recorded before sending, so the test can look at the options as the adapter built them.
      seen.push(o);
      let body: BodyInit | undefined;
      // Works on a copy: setting the boundary below leaves the recorded options with the bare
      // multipart type, which the test checks in handed[3].
      const headers = new Headers(o.headers);
      if (o.dataType === 'formData' && Array.isArray(o.data)) {
        // The multipart body as the native layer writes it, with a boundary of its own.
        const boundary = 'native-boundary-1';
        const parts: Uint8Array[] = [];
        const text = (t: string) => parts.push(new TextEncoder().encode(t));
        for (const e of o.data) {
          text(`--${boundary}\r\n`);
          if (e.type === 'string') {
            text(`Content-Disposition: form-data; name="${e.key}"\r\n\r\n${e.value}\r\n`);
          } else {
            text(`Content-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\n`);
            text(`Content-Type: ${e.contentType}\r\n\r\n`);
            // atob gives one character per byte, so the character codes are the file's bytes
            // again: "AAEC+v8=" becomes 0, 1, 2, 250, 255.
            parts.push(Uint8Array.from(atob(e.value), (c) => c.charCodeAt(0)));
            text('\r\n');
          }
        }
        text(`--${boundary}--\r\n`);
        // Replaces the bare type from the options; without the boundary in the header the server
        // could not split the body into its parts.
        headers.set('content-type', `multipart/form-data; boundary=${boundary}`);
        body = Buffer.concat(parts);
      } else if (typeof o.data === 'string') body = o.data;
      const res = await fetch(o.url, { method: o.method, headers, body });
      const text = await res.text();
      let data: unknown = text;
      // Tries JSON whatever responseType says, because the adapter passes data on as the port
      // gives it.
      try {
        data = JSON.parse(text);
      } catch {
        /* a text answer stays text */
      }
      return { data, status: res.status, headers: Object.fromEntries(res.headers), url: res.url };
    },
  };
}

/**
 * One received request, reduced to plain values that toEqual can compare. A header that was not
 * sent is null.
 */
interface Arrival {
  method: string;
  url: string;
  headers: Record<string, string | null>;
  body: unknown;
}

/** What the server received, in a form that two roads can be compared by. */
async function arrival(request: Request): Promise<Arrival> {
  const type = request.headers.get('content-type') ?? '';
  let body: unknown;
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData();
    const fields: Record<string, unknown> = {};
    for (const [k, v] of form.entries()) {
      // A file is spread into its name, type and byte array, so that the comparison looks at its
      // contents and not at a File object.
      fields[k] =
        typeof v === 'string' ? v : { name: v.name, type: v.type, bytes: [...new Uint8Array(await v.arrayBuffer())] };
    }
    body = fields;
  } else {
    body = await request.text();
  }
  const pick = ['authorization', 'plantcode', 'pacode', 'local', 'appversion', 'x-extra'];
  // The content type is cut at the first semicolon because each road picks its own boundary:
  // "multipart/form-data; boundary=native-boundary-1" counts as "multipart/form-data". A missing
  // type ends up as null.
  return {
    method: request.method,
    url: request.url,
    headers: Object.fromEntries([
      ...pick.map((h) => [h, request.headers.get(h)]),
      ['content-type', type.split(';')[0] || null],
    ]),
    body,
  };
}

/**
 * Returns the list while it is still empty. An entry is added once its request's body has been
 * read, which may be after the caller has its answer, so a test has to wait for the length it
 * expects.
 */
function recordArrivals(): Arrival[] {
  const seen: Promise<Arrival>[] = [];
  const out: Arrival[] = [];
  standin.use(
    http.all('*/api/Mobile/Probe/*', ({ request }) => {
      // Reads a clone, since a request's body can be read only once.
      seen.push(arrival(request.clone()).then((a) => void out.push(a)) as unknown as Promise<Arrival>);
      return HttpResponse.json({ code: 1, data: { ok: 'yes' } });
    }),
  );
  return out;
}

/** One of each kind of call the app makes. */
async function theCalls(): Promise<unknown[]> {
  // The bytes 250 and 255 are not valid UTF-8, so a road that treated the file as text would
  // change them.
  const file = new File([new Uint8Array([0, 1, 2, 250, 255])], 'card.jpg', { type: 'image/jpeg' });
  // The awaits run one after another, so the calls go out in a fixed order and an index means the
  // same call on both roads: 0 the query, 1 JSON, 2 the form, 3 the upload.
  return [
    await NetUtils.get('api/Mobile/Probe/Get', { pageIndex: 1, q: 'ä & b' }),
    await NetUtils.post('api/Mobile/Probe/Json', { name: '张三', n: 3, nested: { a: [1, null] } }, { rt: 'x y' }),
    await NetUtils.request('api/Mobile/Probe/Form', {
      method: Method.POST,
      isForm: true,
      data: { kind: 'id', note: '' },
    }),
    await NetUtils.request('api/Mobile/Probe/Upload', {
      method: Method.POST,
      isForm: true,
      params: { ext: 'jpg' },
      data: { file, side: 'front' },
    }),
  ];
}

describe('the client through the native HTTP layer', () => {
  // A port left in place would also catch the calls of clients built by later tests.
  afterEach(() => setNativeHttpForTests(null));

  // The token of the latest sign-in. The authorization headers of both roads are compared, so both
  // sign-ins must give the same token.
  let token: string;
  async function signedIn(): Promise<void> {
    const app = await setUpApp({ user: 'employee', plant: { plantCode: 'P77', plantName: 'Plant 77', paCode: 'P77' } });
    token = app.token!;
    recordNetEffects();
  }

  it('delivers headers, queries, JSON bodies, forms and uploads as the browser road does', async () => {
    await signedIn();
    const browser = recordArrivals();
    const browserResults = await theCalls();

    // Signs in again so that the second road starts from the same state. The port counts from the
    // client's next build, so it is set before the calls.
    await signedIn();
    const handed: NativeHttpOptions[] = [];
    setNativeHttpForTests(fetchingPort(handed));
    const phone = recordArrivals();
    const phoneResults = await theCalls();
    await vi.waitFor(() => expect(phone).toHaveLength(4));

    expect(handed).toHaveLength(4);
    expect(phoneResults).toEqual(browserResults);
    // The server sends { code: 1, data: { ok: 'yes' } }, and the client hands on the inner data
    // alone.
    expect(phoneResults[0]).toEqual({ ok: 'yes' });
    // The test's browser road cannot carry a file's bytes (its XHR is the test DOM's), so the
    // upload is compared with what the app meant to send instead.
    expect(phone.slice(0, 3)).toEqual(browser.slice(0, 3));
    expect(phone[3].headers).toEqual(browser[3].headers);
    // And what both sent is what the app meant to send.
    const [get, json, form, upload] = phone;
    expect(get.method).toBe('GET');
    // Reading the decoded value accepts either way of writing a space, and shows that the "&" did
    // not split the query.
    expect(new URL(get.url).searchParams.get('q')).toBe('ä & b');
    expect(get.headers).toMatchObject({ authorization: `Bearer ${token}`, plantcode: 'P77', local: 'en_us' });
    expect(get.headers.appversion).toBeTruthy();
    expect(JSON.parse(json.body as string)).toEqual({ name: '张三', n: 3, nested: { a: [1, null] } });
    expect(new URL(json.url).searchParams.get('rt')).toBe('x y');
    expect(json.headers['content-type']).toBe('application/json');
    expect(form.headers['content-type']).toBe('multipart/form-data');
    // The empty note must arrive as an empty field and not be left out.
    expect(form.body).toEqual({ kind: 'id', note: '' });
    expect(upload.body).toEqual({
      file: { name: 'card.jpg', type: 'image/jpeg', bytes: [0, 1, 2, 250, 255] },
      side: 'front',
    });
    // The native layer gets a form, never the client's JSON type with it.
    expect(handed[3].dataType).toBe('formData');
    expect(handed[3].headers['Content-Type']).toBe('multipart/form-data');
  });
});

describe('the native adapter on its own', () => {
  const config = (over: Partial<InternalAxiosRequestConfig> = {}) =>
    ({
      url: 'p',
      baseURL: 'https://s.example/',
      method: 'get',
      headers: axios.AxiosHeaders.from({}),
      ...over,
    }) as InternalAxiosRequestConfig;
  // Gives the same promise whatever the options, so a test decides when and how the call ends.
  const answering = (answer: Promise<NativeHttpResponse>): NativeHttpPort => ({ request: () => answer });

  // The adapter has only the message to go by: "timed out" and "timeout" both match its time-out
  // pattern, and other messages count as a network failure.
  it.each([
    ['a time-out', new Error('The request timed out.'), AxiosError.ETIMEDOUT],
    ['Android time-out', new Error('timeout'), AxiosError.ETIMEDOUT],
    ['no connection', new Error('Unable to resolve host'), AxiosError.ERR_NETWORK],
  ])('%s becomes the transport error the interceptors know', async (_, failure, code) => {
    const adapter = nativeHttpAdapter(answering(Promise.reject(failure)));
    await expect(adapter(config())).rejects.toMatchObject({ code, isAxiosError: true });
  });

  it('passes every status on when the client accepts all, and the final address of a redirect', async () => {
    const adapter = nativeHttpAdapter(
      answering(
        Promise.resolve({ data: { code: 0 }, status: 500, headers: { 'x-a': '1' }, url: 'https://s.example/q' }),
      ),
    );
    const res = await adapter(config({ validateStatus: () => true }));
    expect(res).toMatchObject({ status: 500, data: { code: 0 }, request: { responseURL: 'https://s.example/q' } });
    expect(res.headers['x-a']).toBe('1');
    // The same 500 is now refused by validateStatus, and the error must still carry the response.
    await expect(adapter(config({ validateStatus: (s) => s < 400 }))).rejects.toMatchObject({
      response: { status: 500 },
    });
  });

  it('a cancel ends the wait at once and drops the late answer', async () => {
    // The executor runs at once and replaces this placeholder, which only satisfies the type
    // checker.
    let finish: (r: NativeHttpResponse) => void = () => undefined;
    const adapter = nativeHttpAdapter(answering(new Promise((r) => (finish = r))));
    const abort = new AbortController();
    const call = adapter(config({ signal: abort.signal }));
    // The adapter is still preparing its options here, so its second look at the signal, just
    // before the port call, rejects.
    abort.abort();
    await expect(call).rejects.toSatisfy((e) => axios.isCancel(e));
    finish({ data: {}, status: 200, headers: {}, url: '' });
  });
});
