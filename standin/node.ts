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

export function useStandin(): typeof standin {
  beforeAll(() => standin.listen({ onUnhandledRequest: 'error' }));
  // Every call reaches the journal, whichever handler answers it (a test's own ones too).
  beforeEach(() => standin.events.on('request:start', toJournal));
  afterEach(() => {
    standin.events.removeListener('request:start', toJournal);
    standin.resetHandlers();
    resetStandin();
  });
  afterAll(() => standin.close());
  return standin;
}
