import type { SpUtil } from './sp_util';

/** Sign-in state and settings over the preference store. */
export class DataUtils {
  static _sp: SpUtil | undefined;

  private static sp(): SpUtil {
    if (!DataUtils._sp) throw new Error('preference store not open');
    return DataUtils._sp;
  }

  /** The developer's server address ("baseUrl"), the empty text when absent. */
  static getBaseUrl(): string {
    return DataUtils.sp().getString('baseUrl') ?? '';
  }

  static setBaseUrl(url: string): void {
    DataUtils.sp().putString('baseUrl', url);
  }

  /** The stored UI language: "en", "zh_CN" or "zh_FT"; "zh_CN" when nothing is stored. */
  static getLang(): string {
    return DataUtils._sp?.getString('lang') ?? 'zh_CN';
  }

  static setLang(lang: string): void {
    DataUtils.sp().putString('lang', lang);
  }
}
