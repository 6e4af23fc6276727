import type { SpUtil } from './sp_util';
import { User } from '../model/user';
import { Plantlist } from '../model/get_site_plant_res';
import { getPackageInfo, type PackageInfo } from '../platform/app_info';
import { scheduleLoginRedirect, scheduleSitePrompt } from './site_prompt';
import { Log } from '../core/logger';

const KEY = {
  auto: 'user_auto',
  refresh: 'refresh_token',
  user: 'asg_user_info',
  plant: 'cache_plant',
  lang: 'lang',
  baseUrl: 'baseUrl',
  phone: 'userPhoneNum',
  loginMobile: 'loginMoble',
} as const;

/**
 * Sign-in state and settings over the preference store. Setters return without waiting for the
 * device write (except `setUser`); a read right after one already sees the new value.
 *
 * The writers of the tokens and the user (marked "session-only") are called by `Session`
 * (data/session) alone, which keeps them consistent and guards them against late answers.
 */
export class DataUtils {
  /** Whether `getPlant` may schedule the site prompt. */
  static isShowPlantSelct = true;

  /** The current plant's code once known; `PaCode` computes it at its first read. */
  static _paCode: string | undefined;

  static _sp: SpUtil | undefined;

  private static sp(): SpUtil {
    if (!DataUtils._sp) throw new Error('preference store not open');
    return DataUtils._sp;
  }

  private static put(key: string, value: string): void {
    void DataUtils.sp().putString(key, value);
  }

  /**
   * A stored object, or null when none is stored. An entry that no longer decodes (damaged, or written
   * by another version) counts as absent instead of failing every page that reads it.
   */
  private static readStored<T>(key: string, build: (json: unknown) => T): T | null {
    const text = DataUtils._sp?.getString(key);
    if (text === undefined) return null;
    try {
      return build(JSON.parse(text));
    } catch (e) {
      Log.error(`stored "${key}" is unreadable and counts as absent: ${e instanceof Error ? e.name : 'error'}`);
      return null;
    }
  }

  static getPackageInfo(): Promise<PackageInfo> {
    return getPackageInfo();
  }

  static getAuto(): string | null {
    return DataUtils._sp?.getString(KEY.auto) ?? null;
  }
  /** session-only */
  static setAuto(token: string): void {
    DataUtils.put(KEY.auto, token);
  }
  static getRefreshToken(): string | null {
    return DataUtils._sp?.getString(KEY.refresh) ?? null;
  }
  /** session-only */
  static setRefreshToken(token: string): void {
    DataUtils.put(KEY.refresh, token);
  }
  /** session-only: forgets the refresh token (visitor tokens that come without one). */
  static removeRefreshToken(): void {
    void DataUtils.sp().remove(KEY.refresh);
  }
  /** session-only: forgets the access and the refresh token. */
  static clearTokens(): void {
    void DataUtils.sp().remove(KEY.auto);
    void DataUtils.sp().remove(KEY.refresh);
  }

  /** The signed-in user; with none stored it also schedules the sign-in redirect. */
  static getUser(): User | null {
    const user = DataUtils.getUserNoLogin();
    if (user === null && DataUtils._sp) scheduleLoginRedirect();
    return user;
  }
  static getUserNoLogin(): User | null {
    return DataUtils.readStored(KEY.user, User.fromJson);
  }
  /** session-only: stores the user, waits for the write, then empties the resume draft. */
  static async setUser(user: User): Promise<void> {
    await DataUtils.sp().putString(KEY.user, JSON.stringify(user.toJson()));
    // The resume model loads on demand, off the start path; a draft it never made needs no emptying.
    await import('../model/create_resume_req').then(
      (m) => m.initcache(),
      () => undefined,
    );
  }
  /** session-only: removes the stored user; the tokens stay. */
  static clearUser(): void {
    void DataUtils.sp().remove(KEY.user);
  }

  /** The chosen plant; with none stored (and the flag up) it also schedules the site prompt. */
  static getPlant(): Plantlist | null {
    const plant = DataUtils.getPlantNoLogin();
    if (plant === null && DataUtils._sp && DataUtils.isShowPlantSelct) {
      scheduleSitePrompt(() => {
        DataUtils.isShowPlantSelct = false;
      });
    }
    return plant;
  }
  static getPlantNoLogin(): Plantlist | null {
    return DataUtils.readStored(KEY.plant, Plantlist.fromJson);
  }
  /** The same as `getPlantNoLogin`: never a prompt. */
  static getPlantNocheck(): Plantlist | null {
    return DataUtils.getPlantNoLogin();
  }
  static setPlant(plant: Plantlist): void {
    DataUtils._paCode = plant.plantCode;
    DataUtils.put(KEY.plant, JSON.stringify(plant.toJson()));
  }
  /** Forgets the stored plant; `PaCode` becomes the empty text. */
  static removePlant(): void {
    DataUtils._paCode = '';
    void DataUtils.sp().remove(KEY.plant);
  }

  /** The last signed-in user's mobile number, or null when none is stored. */
  static getUserPhone(): string | null {
    return DataUtils._sp?.getString(KEY.phone) ?? null;
  }
  static setUserPhone(phone: string): void {
    DataUtils.put(KEY.phone, phone);
  }

  /** Marks a sign-in through the web container. */
  static setLoginMoblie(): void {
    void DataUtils.sp().putInt(KEY.loginMobile, 1);
  }

  /** The developer's server address ("baseUrl"), the empty text when absent. */
  static getBaseUrl(): string {
    return DataUtils._sp?.getString(KEY.baseUrl) ?? '';
  }

  static setBaseUrl(url: string): void {
    DataUtils.put(KEY.baseUrl, url);
  }

  /** The stored UI language: "en", "zh_CN" or "zh_FT"; "zh_CN" when nothing is stored. */
  static getLang(): string {
    return DataUtils._sp?.getString(KEY.lang) ?? 'zh_CN';
  }

  static setLang(lang: string): void {
    DataUtils.put(KEY.lang, lang);
  }
}
