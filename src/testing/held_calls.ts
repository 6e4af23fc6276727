import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

/** The msw ids of the calls held now: `settle()` does not wait for them. */
export const heldNow = new Set<string>();

/** One held call: its query and body, and how the test lets it end. */
export interface HeldCall {
  query: Record<string, string>;
  body: unknown;
  /** The stand-in's own answer. */
  answer(): void;
  /** An envelope with code 0 (the client shows its toast). */
  fail(msg?: string): void;
  /** A transport failure. */
  drop(): void;
  /** An answer of the test's own. */
  reply(body: object): void;
  settled: boolean;
}

/**
 * Holds every call of `path` until the test ends it, in any order, so a test plays the user's
 * taps against answers that come late, out of order, failed or dropped:
 *
 *   const held = holdCalls(standin, TYPES_PATH);
 *   await held.arrived(1);
 *   held.calls[0].answer();
 *
 * `release()` lets every held call and every later one through to the stand-in.
 */
export function holdCalls(server: SetupServer, path: string) {
  const calls: HeldCall[] = [];
  let open = false;
  server.use(
    http.all(`*/${path}`, async ({ request, requestId }) => {
      if (open) return undefined;
      const query = Object.fromEntries(new URL(request.url).searchParams);
      const text = request.method === 'GET' ? '' : await request.clone().text();
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // A form or plain text stays text.
      }
      return new Promise<Response | undefined>((resolve) => {
        const end = (r: Response | undefined) => {
          if (call.settled) return;
          call.settled = true;
          heldNow.delete(requestId);
          resolve(r);
        };
        const call: HeldCall = {
          query,
          body,
          settled: false,
          answer: () => end(undefined),
          fail: (msg = 'Operation failed') => end(HttpResponse.json({ code: 0, msg, data: null })),
          drop: () => end(HttpResponse.error()),
          reply: (b) => end(HttpResponse.json(b)),
        };
        heldNow.add(requestId);
        calls.push(call);
      });
    }),
  );
  return {
    calls,
    /** Waits until `n` calls have arrived. */
    arrived: (n: number) => vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(n)),
    /** Every held call answered by the stand-in, and the later ones not held. */
    release(): void {
      open = true;
      for (const c of calls) c.answer();
    },
  };
}

/**
 * A handler that never answers (`standin.use(http.post(api(PATH), neverAnswer))`): the page stays
 * in its loading state, and `settle()` does not wait for the call.
 */
export function neverAnswer({ requestId }: { requestId: string }): Promise<Response> {
  heldNow.add(requestId);
  return new Promise<Response>(() => {});
}
