import type { RequestHandler } from 'msw';
import { versionHandlers } from './version';
import { ssoHandlers } from './sso';
import { pageHandlers } from './pages';

/** Every path the app calls, one module per server area. */
export const handlers: RequestHandler[] = [...versionHandlers, ...ssoHandlers, ...pageHandlers];
