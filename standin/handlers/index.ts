import type { RequestHandler } from 'msw';
import { versionHandlers } from './version';
import { loginHandlers } from './login';
import { dictHandlers } from './dict';

/** Every path the app calls, one module per server area. */
export const handlers: RequestHandler[] = [...versionHandlers, ...loginHandlers, ...dictHandlers];
