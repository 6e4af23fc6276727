import type { RequestHandler } from 'msw';
import { versionHandlers } from './version';
import { msgHandlers } from './msg';

/** Every path the app calls, one module per server area. */
export const handlers: RequestHandler[] = [...versionHandlers, ...msgHandlers];
