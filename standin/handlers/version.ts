/*
 * Answers the latest-version request according to the scenario's choice, which is read on each
 * request, with the remark in the caller's language. forceUpgrade is text, '1' for a forced
 * upgrade and '0' otherwise.
 */
import { http } from 'msw';
import { api, ok } from '../envelope';
import { langOf } from '../lang';
import { scenario } from '../state';

/** The installed version of the app's builds; the stand-in's newer versions are above it. */
const INSTALLED = '1.0.0';

const REMARK = {
  en: 'Faster start-up and bug fixes.',
  zh_CN: '启动更快，修复若干问题。',
  zh_FT: '啟動更快，修復若干問題。',
} as const;

export const versionHandlers = [
  http.get(api('api/Mobile/MbVersion/GetLatestVersion'), ({ request }) => {
    const remark = REMARK[langOf(request)];
    switch (scenario.version) {
      case 'equal':
        return ok({ version: INSTALLED, forceUpgrade: '0', remark });
      case 'forced':
        return ok({ version: '2.0', forceUpgrade: '1', remark });
      // 'newer' lands here: 1.1.0 is offered over 1.0.0 without force.
      default:
        return ok({ version: '1.1.0', forceUpgrade: '0', remark });
    }
  }),
];
