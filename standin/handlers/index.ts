import type { RequestHandler } from 'msw';
import { faultHandlers } from '../faults';
import { versionHandlers } from './version';
import { msgHandlers } from './msg';
import { authHandlers } from './auth';
import { kefuHandlers } from './kefu';
import { filesHandlers } from './files';
import { loginHandlers } from './login';
import { dictHandlers } from './dict';
import { ssoHandlers } from './sso';
import { siteHandlers } from './site';
import { positionHandlers } from './position';
import { pageHandlers } from './pages';
import { workHandlers } from './work';
import { graphicHandlers } from './graphic';

/** Every path the app calls, one module per server area. Injected faults answer first. */
export const handlers: RequestHandler[] = [
  ...faultHandlers,
  ...versionHandlers,
  ...authHandlers,
  ...kefuHandlers,
  ...filesHandlers,
  ...loginHandlers,
  ...dictHandlers,
  // Before the sign-on area: it answers the applicants' user information and leaves the rest.
  ...siteHandlers,
  ...ssoHandlers,
  ...positionHandlers,
  ...pageHandlers,
  ...workHandlers,
  ...graphicHandlers,
  ...msgHandlers,
];
