/** The languages the stand-in answers in. */
export type Lang = 'en' | 'zh_CN' | 'zh_FT';

/**
 * The language a "local" header asks for, whatever its case (the app sends "zh_cn", older builds
 * "zh_CN"): "zh_cn…" or "zh" simplified Chinese, any other "zh…" traditional ("zh_tw", "zh_FT"),
 * anything else or none English.
 */
export function langOfLocal(local: string | null): Lang {
  const l = (local ?? '').toLowerCase();
  if (l.startsWith('zh_cn') || l === 'zh') return 'zh_CN';
  if (l.startsWith('zh')) return 'zh_FT';
  return 'en';
}

/** The language of a call, by its "local" header. */
export const langOf = (request: Request): Lang => langOfLocal(request.headers.get('local'));
