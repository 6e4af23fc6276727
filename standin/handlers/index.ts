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
import { positionDetailHandlers } from './position_detail';
import { pageHandlers } from './pages';
import { hostileHandlers } from './hostile';
import { workHandlers } from './work';
import { graphicHandlers } from './graphic';
import { resumeHandlers } from './resume';
import { ocrHandlers } from './ocr';
import { appraisalHandlers } from './achievements';
import { qaHandlers } from './qa';
import { questionCustomerHandlers } from './question_customer';
import { newsHandlers } from './news';
import { dormHandlers } from './dorm';
import { contractHandlers } from './contract';
import { selfServiceHandlers } from './self_service';
import { lotteryHandlers } from './lottery';
import { surveyHandlers } from './survey';
import { attachmentHandlers } from './attachment';
import { favouritesHandlers } from './favourites';
import { contractUrlHandlers } from './contract_url';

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
  // Before the workbench: a PIN set in the run answers the PIN check first.
  ...accountHandlers,
  ...dictHandlers,
  ...siteHandlers,
  ...ssoHandlers,
  ...positionHandlers,
  ...positionDetailHandlers,
  ...pageHandlers,
  // Before the workbench's banners: it answers the headline tab's position and leaves the rest.
  ...newsHandlers,
  ...workHandlers,
  ...graphicHandlers,
  ...resumeHandlers,
  ...msgHandlers,
  ...appraisalHandlers,
  ...qaHandlers,
  ...questionCustomerHandlers,
  ...dormHandlers,
  ...contractHandlers,
  ...selfServiceHandlers,
  ...lotteryHandlers,
  ...surveyHandlers,
  ...attachmentHandlers,
  ...favouritesHandlers,
  ...contractUrlHandlers,
];
