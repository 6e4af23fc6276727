import type { SpUtil } from './sp_util';
import type { User } from '../model/user';
import type { Plantlist } from '../model/get_site_plant_res';

/** Sign-in state and settings over the preference store (the sign-in-state change completes it). */
export class DataUtils {
  /** Whether `getPlant` may schedule the site prompt. */
  static isShowPlantSelct = true;

  static getAuto(): string | null {
    return DataUtils._sp?.getString('user_auto') ?? null;
  }
  static setAuto(token: string): void {
    DataUtils.sp().putString('user_auto', token);
  }
  static getRefreshToken(): string | null {
    return DataUtils._sp?.getString('refresh_token') ?? null;
  }
  static setRefreshToken(token: string): void {
    DataUtils.sp().putString('refresh_token', token);
  }
  static getUser(): User | null {
    return null;
  }
  static getUserNoLogin(): User | null {
    return null;
  }
  static async setUser(_user: User): Promise<void> {}
  static clearUser(): void {}
  static getPlant(): Plantlist | null {
    return null;
  }
  static getPlantNoLogin(): Plantlist | null {
    return null;
  }
  static setPlant(_plant: Plantlist): void {}
  static getUserPhone(): string | null {
    return DataUtils._sp?.getString('userPhoneNum') ?? null;
  }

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
