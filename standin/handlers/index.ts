import type { RequestHandler } from 'msw';
import { faultHandlers } from '../faults';
import { journalHandlers } from '../journal';
import { versionHandlers } from './version';
import { msgHandlers } from './msg';
import { authHandlers } from './auth';
import { kefuHandlers } from './kefu';
import { filesHandlers } from './files';
import { loginHandlers } from './login';
import { accountHandlers } from './accounts';
import { dictHandlers } from './dict';
import { ssoHandlers } from './sso';
import { siteHandlers } from './site';
import { positionHandlers } from './position';
import { pageHandlers } from './pages';
import { hostileHandlers } from './hostile';
import { workHandlers } from './work';
import { graphicHandlers } from './graphic';
import { ocrHandlers } from './ocr';
import { contractHandlers } from './contract';

/** Every path the app calls, one module per server area. The journal sees each call; injected faults answer first. */
export const handlers: RequestHandler[] = [
  ...journalHandlers,
  ...faultHandlers,
  ...hostileHandlers,
  ...versionHandlers,
  ...authHandlers,
  ...kefuHandlers,
  ...filesHandlers,
  ...ocrHandlers,
  ...loginHandlers,
  // Before the sign-on's handlers: the phone accounts' user information answers first.
  ...accountHandlers,
  ...dictHandlers,
  // Before the sign-on area: it answers the applicants' user information and leaves the rest.
  ...siteHandlers,
  ...ssoHandlers,
  ...positionHandlers,
  ...pageHandlers,
  ...workHandlers,
  ...graphicHandlers,
  ...msgHandlers,
  ...contractHandlers,
];
