import { BaseNotifier } from '../../base/base_notifier';
import { currentLocaleName, S } from '../../generated/l10n';
import { clearWebViewCache } from '../../platform/webview/web_view';
import { CacheUtil } from '../../data/cache_util';
import { DataUtils } from '../../data/data_utils';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { Session } from '../../data/session';

/**
 * The cache size as the settings row shows it: megabytes cut (not rounded) to two decimals, written
 * as the shortest decimal with at least one digit after the point, then "MB".
 */
export function cacheSizeText(bytes: number): string {
  const hundredths = Math.trunc((bytes / 1024 / 1024) * 100);
  const mb = hundredths / 100;
  return `${Number.isInteger(mb) ? mb.toFixed(1) : String(mb)}MB`;
}

/** The language row's value: fixed names, the same in every language. */
export function languageName(localeName: string): string {
  if (localeName === 'zh_FT') return '繁体中文';
  if (localeName === 'zh_CN') return '简体中文';
  return 'English';
}

/** The settings page's model: version, cache size and the sign-out. */
export class SettingNotifier extends BaseNotifier {
  /** The installed package's version. */
  appVersion = '';
  cacheSize = '';
  /** One sign-out at a time; the button is disabled while it runs. */
  readonly signingOut = new InFlight(() => this.notifyListeners());
  private readonly clearing = new InFlight();
  /** The size computation asked last; the next one starts after it. */
  private sizing: Promise<void> = Promise.resolve();

  get busy(): boolean {
    return this.signingOut.busy;
  }

  init(): Promise<void> {
    void this.getVersion();
    return this.computeCacheSize();
  }

  /**
   * The cache size now; a failed computation keeps the text shown. One computation runs at a
   * time, in the order asked, so the size counted last (after a clear) is the one that stays.
   */
  computeCacheSize(): Promise<void> {
    const next = this.sizing.then(async () => {
      try {
        this.cacheSize = cacheSizeText(await CacheUtil.total());
        this.notifyListeners();
      } catch (e) {
        Log.error(e);
      }
    });
    this.sizing = next;
    return next;
  }

  async getVersion(): Promise<void> {
    const info = await DataUtils.getPackageInfo();
    this.appVersion = info.version;
    this.notifyListeners();
  }

  getLang(): string {
    return languageName(currentLocaleName());
  }

  /** Without a stored phone number the PIN cannot be proven: the phone change comes first. */
  openPin(): void {
    const phone = DataUtils.getUserPhone();
    if (phone === null || phone === '') {
      Msg.confirm(S.current.tsnhwwsgrsjh, () => void this.navigator?.pushNamed('ChangPhone', { phone: '' }));
      return;
    }
    void this.navigator?.pushNamed('pin', {});
  }

  /** The row reads the language anew once the language page has closed. */
  async openLanguage(): Promise<void> {
    await this.navigator?.pushNamed('language', {});
    this.notifyListeners();
  }

  askClearCache(): void {
    Msg.confirm(S.current.sfqdqchc, () => void this.clearCache());
  }

  clearCache(): Promise<void | null> {
    return this.clearing.run(async () => {
      try {
        await CacheUtil.clear();
      } catch (e) {
        // Whatever was deleted stays deleted; the row shows what is left.
        Log.error(e);
      }
      await this.computeCacheSize();
    });
  }

  askQuitLogin(): void {
    if (this.busy) return;
    Msg.confirm(S.current.sfqrtcdl, () => void this.quitLogin());
  }

  /**
   * The session's sign-out, which forgets the user's tokens on the device even when the server
   * cannot be told: on a shared phone a sign-out that leaves the account open is worse than a
   * stale server session. Then the web pages' cache goes and the sign-in page is the only page.
   * The plant and the phone number stay.
   */
  quitLogin(): Promise<void | null> {
    return this.signingOut.run(async () => {
      if (!(await Session.signOut({ forgetOnFailure: true }))) return;
      try {
        await clearWebViewCache();
      } catch (e) {
        Log.error(e);
      }
      // Not awaited: the push resolves only when the sign-in page itself closes.
      void this.navigator?.pushNamedAndRemoveUntil('login', () => false, {});
    });
  }
}
