import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { record } from './journal';
import { resetStandin } from './state';

/**
 * The stand-in for unit tests: the same handlers through msw/node. An unhandled request fails the
 * test. Call inside a test file: `useStandin()`.
 */
export const standin = setupServer(...handlers);

const toJournal = ({ request }: { request: Request }) => void record(request);

/**
 * The calls received and not yet answered, by msw's request id ("GET api/..."), and how many were
 * received in all: the test kit's `settle()` waits until none is open and no new one starts.
 */
const open = new Map<string, string>();
let received = 0;
type RequestEvent = { request: Request; requestId: string };
const opened = ({ request, requestId }: RequestEvent) => {
  received++;
  open.set(requestId, `${request.method} ${new URL(request.url).pathname.replace(/^\/+/, '')}`);
};
const answered = ({ requestId }: { requestId: string }) => void open.delete(requestId);

/** The calls in flight: how many were received so far, and those not yet answered. */
export function callsInFlight(): { received: number; open: { id: string; call: string }[] } {
  return { received, open: [...open].map(([id, call]) => ({ id, call })) };
}

export function useStandin(): typeof standin {
  beforeAll(() => standin.listen({ onUnhandledRequest: 'error' }));
  // Every call reaches the journal, whichever handler answers it (a test's own ones too).
  beforeEach(() => {
    standin.events.on('request:start', toJournal);
    standin.events.on('request:start', opened);
    standin.events.on('request:end', answered);
    standin.events.on('unhandledException', answered);
  });
  afterEach(() => {
    standin.events.removeListener('request:start', toJournal);
    standin.events.removeListener('request:start', opened);
    standin.events.removeListener('request:end', answered);
    standin.events.removeListener('unhandledException', answered);
    // A call a test left held is not the next test's.
    open.clear();
    standin.resetHandlers();
    resetStandin();
  });
  afterAll(() => standin.close());
  return standin;
}
