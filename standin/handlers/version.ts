import { http } from 'msw';
import { api, ok } from '../envelope';
import { scenario } from '../state';

/** The installed version of the app's builds; the stand-in's newer versions are above it. */
const INSTALLED = '1.0.0';

const REMARK = {
  en: 'Faster start-up and bug fixes.',
  zh_CN: '启动更快，修复若干问题。',
  zh_FT: '啟動更快，修復若干問題。',
} as const;

function remark(local: string | null): string {
  const l = local?.toLowerCase();
  if (l?.startsWith('zh_cn') || l === 'zh') return REMARK.zh_CN;
  if (l?.startsWith('zh')) return REMARK.zh_FT;
  return REMARK.en;
}

export const versionHandlers = [
  http.get(api('api/Mobile/MbVersion/GetLatestVersion'), ({ request }) => {
    const local = request.headers.get('local');
    switch (scenario.version) {
      case 'equal':
        return ok({ version: INSTALLED, forceUpgrade: '0', remark: remark(local) });
      case 'forced':
        return ok({ version: '2.0', forceUpgrade: '1', remark: remark(local) });
      default:
        return ok({ version: '1.1.0', forceUpgrade: '0', remark: remark(local) });
    }
  }),
];
