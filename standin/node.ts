import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { resetStandin } from './state';

/**
 * The stand-in for unit tests: the same handlers through msw/node. An unhandled request fails the
 * test. Call inside a test file: `useStandin()`.
 */
export const standin = setupServer(...handlers);

export function useStandin(): typeof standin {
  beforeAll(() => standin.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    standin.resetHandlers();
    resetStandin();
  });
  afterAll(() => standin.close());
  return standin;
}
