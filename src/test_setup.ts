import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { quietConsole } from './testing/quiet_console';
import { ASYNC_WAIT_MS } from './testing/wait';

configure({ asyncUtilTimeout: ASYNC_WAIT_MS });

// Vitest has no setting for the default of `vi.waitFor` (1 s); a time-out a test gives stays its own.
const vitestWaitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  vitestWaitFor(
    callback,
    typeof options === 'number' ? options : { timeout: ASYNC_WAIT_MS, ...options },
  )) as typeof vi.waitFor;

quietConsole();
