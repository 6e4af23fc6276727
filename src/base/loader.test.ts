/*
 * Checks how `Loader` sends, joins, queues and discards calls, and how `rowsOf` and `modelOf`
 * convert what comes back. The loader tests register request handlers on a shared `standin`, and
 * most of them hold each answer until the test releases it, so the order of taps and answers is
 * decided by the test and not by timing. Their usual path is to start loads, wait for the request
 * to arrive, release it, then compare both the outcomes and the number of requests that went out.
 * The converting tests are plain function calls with no server.
 */
import { http, HttpResponse } from 'msw';
import { setUpApp, withStandin } from '../testing';
import { Loader, type Outcome, modelOf, rowsOf } from './loader';
import { NetUtils } from '../data/net_utils';

const standin = withStandin();
const PATH = 'api/Mobile/Test/List';

/** A server whose answers the test releases one by one, in any order. */
function heldServer() {
  // Requests stand here in order of arrival, so index 0 is the first call that went out, whichever
  // tab it was for.
  const held: { tab: string; release: (body: object) => void }[] = [];
  standin.use(
    http.get(`*/${PATH}`, ({ request }) => {
      const tab = new URL(request.url).searchParams.get('tab') ?? '';
      return new Promise<Response>((resolve) => {
        held.push({ tab, release: (body) => resolve(HttpResponse.json(body)) });
      });
    }),
  );
  return {
    held,
    tabs: () => held.map((h) => h.tab),
    // The default text applies only when `data` is undefined. An explicit null is sent as null,
    // which the "answer without data" case relies on.
    answer: (i: number, data: unknown = `rows of ${held[i].tab}`) => held[i].release({ code: 1, data }),
    fail: (i: number) => held[i].release({ code: 0, msg: 'busy', data: null }),
  };
}

/**
 * Builds a new object on each use. Two calls for one tab still match, because the loader compares
 * a key made from path, method, parameters and body, not the object.
 */
const call = (tab: string) => ({ path: PATH, params: { tab } });
/**
 * Wait for this before releasing: `held[i]` does not exist until request i has reached the
 * handler. It passes as soon as the count is n, so a test that must rule out an extra request
 * checks the count again at its end.
 */
const arrived = (n: number, server: { held: unknown[] }) => vi.waitFor(() => expect(server.held).toHaveLength(n));

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
});

describe('the keyed loader', () => {
  it('the same key asked again while it runs joins it: one call, one answer for both', async () => {
    const server = heldServer();
    const loader = new Loader();
    const a = loader.load(call('A'));
    const again = loader.load(call('A'));
    await arrived(1, server);
    server.answer(0);
    expect(await a).toEqual({ kind: 'answered', value: 'rows of A' });
    expect(await again).toEqual({ kind: 'answered', value: 'rows of A' });
  });

  // Separate loaders can share an answer because settled calls are kept in a map at module level,
  // not in the instance.
  it('a call the client drops as a repeat shares the answer it repeats, also in another loader', async () => {
    const server = heldServer();
    const first = new Loader().load(call('A'));
    await arrived(1, server);
    server.answer(0);
    await first;
    // Inside the repeat window: the client sends nothing, the answer just had is the answer.
    expect(await new Loader().load(call('A'))).toEqual({ kind: 'answered', value: 'rows of A' });
    expect(server.held).toHaveLength(1);
  });

  it.each<[string, string[], string, Outcome['kind'][]]>([
    // taps, then which key is shown at the end and what each tap's load resolves to
    ['A, B: B waits for A, A goes stale', ['A', 'B'], 'B', ['stale', 'answered']],
    ['A, B, C: B is never asked', ['A', 'B', 'C'], 'C', ['stale', 'stale', 'answered']],
    ['A, B, A: A is taken once, B never asked', ['A', 'B', 'A'], 'A', ['answered', 'stale', 'answered']],
  ])('the last wins: %s', async (_name, taps, shown, kinds) => {
    const server = heldServer();
    const loader = new Loader();
    // All taps are made before any answer is released. For A, B, C: A runs, B is queued, then C
    // replaces B, which resolves as stale at once. For A, B, A: the last A replaces B in the queue
    // and takes the first A's outcome when that ends, so one request serves both.
    const loads = taps.map((t) => loader.load(call(t)));
    await arrived(1, server);
    server.answer(0);
    if (shown !== 'A') {
      // The second request leaves only after the first is answered, since a loader runs one call
      // at a time.
      await arrived(2, server);
      server.answer(1);
    }
    const outcomes = await Promise.all(loads);
    expect(outcomes.map((o) => o.kind)).toEqual(kinds);
    expect(server.tabs()).toEqual(shown === 'A' ? ['A'] : ['A', shown]);
    expect(outcomes.at(-1)).toEqual({ kind: 'answered', value: `rows of ${shown}` });
  });

  it('a read after a change goes out inside the repeat window, and the read before it is stale', async () => {
    const server = heldServer();
    const loader = new Loader();
    const before = loader.load(call('A'));
    // The same key would normally join the running load; `afterChange` queues it instead and marks
    // loads numbered before it as stale. Here the first load is number 1 and the limit becomes 2.
    const after = loader.load(call('A'), { afterChange: true });
    await arrived(1, server);
    server.answer(0, 'before');
    await arrived(2, server);
    server.answer(1, 'after');
    expect(await before).toEqual({ kind: 'stale' });
    expect(await after).toEqual({ kind: 'answered', value: 'after' });
    // A later plain read shares the newest answer.
    expect(await loader.load(call('A'))).toEqual({ kind: 'answered', value: 'after' });
  });

  it.each<[string, (s: ReturnType<typeof heldServer>) => void, Outcome]>([
    ['a failure', (s) => s.fail(0), { kind: 'failed', error: expect.anything() }],
    ['an answer without data', (s) => s.answer(0, null), { kind: 'answered', value: true }],
  ])('%s is its own outcome', async (_name, settle, outcome) => {
    const server = heldServer();
    const load = new Loader().load(call('A'));
    await arrived(1, server);
    settle(server);
    expect(await load).toEqual(outcome);
  });

  // Each case leaves the loader without a usable last answer: none recorded, a failed one, or one
  // recorded before a write raised the count of calls sent outside the loader.
  it.each<[string, () => Promise<unknown>]>([
    ['whose answer the loader never had', () => NetUtils.get(PATH, { tab: 'A' })],
    ['that repeats a failure', () => new Loader().load(call('A'))],
    [
      'after another call of the app went out (a write)',
      async () => {
        await new Loader().load(call('A'));
        await NetUtils.post('api/Mobile/Test/Write', { id: 1 });
      },
    ],
  ])('a call the client drops %s goes out again', async (name, before) => {
    // Counts only the reads; the write has its own handler. The expected `answer 2` therefore
    // proves that the second read reached the server.
    let calls = 0;
    standin.use(
      http.post('*/api/Mobile/Test/Write', () => HttpResponse.json({ code: 1, data: true })),
      http.get(`*/${PATH}`, () => {
        calls++;
        // The case is picked by the word "failure" in its title. Without that word the first read
        // would succeed and the second would share `answer 1`.
        return name.includes('failure') && calls === 1
          ? HttpResponse.json({ code: 0, msg: 'busy', data: null })
          : HttpResponse.json({ code: 1, data: `answer ${calls}` });
      }),
    );
    await before().catch(() => undefined);
    expect(await new Loader().load(call('A'))).toEqual({ kind: 'answered', value: 'answer 2' });
    expect(calls).toBe(2);
  });

  it('an owner that goes makes its loads stale and asks nothing more', async () => {
    const server = heldServer();
    const disposers: (() => void)[] = [];
    const loader = new Loader({ addDisposer: (fn) => disposers.push(fn) });
    const a = loader.load(call('A'));
    const b = loader.load(call('B'));
    await arrived(1, server);
    // The owner ends while A is still held and B is queued. B becomes stale at once, and A when
    // its answer arrives.
    disposers.forEach((d) => d());
    server.answer(0);
    expect([await a, await b]).toEqual([{ kind: 'stale' }, { kind: 'stale' }]);
    expect(await loader.load(call('C'))).toEqual({ kind: 'stale' });
    expect(server.held).toHaveLength(1);
  });
});

describe('converting answers', () => {
  // Doubling shows that a value really went through the reader, and the throw stands for a row
  // that does not convert.
  const read = (json: unknown) => {
    if (typeof json !== 'number') throw new Error('not a row');
    return json * 2;
  };
  it.each<[string, unknown, 'skip' | 'fail', number[] | null]>([
    ['skip leaves out what does not convert', [1, 'x', 3], 'skip', [2, 6]],
    ['fail rejects the answer', [1, 'x', 3], 'fail', null],
    ['no list is no rows', { data: [1] }, 'skip', null],
    ['an empty list', [], 'fail', []],
  ])('%s', (_name, items, policy, rows) => {
    expect(rowsOf(items, read, policy)).toEqual(rows);
  });

  it('one model: null for no answer or one that does not convert', () => {
    // `true` is what a load yields for an answer without data, so it counts as no model and does
    // not reach the reader.
    expect([modelOf(2, read), modelOf('x', read), modelOf(null, read), modelOf(true, read)]).toEqual([
      4,
      null,
      null,
      null,
    ]);
  });
});
