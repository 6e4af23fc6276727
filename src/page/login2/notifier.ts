import { BaseNotifier } from '../../base/base_notifier';
import { DataUtils } from '../../data/data_utils';
import { Session } from '../../data/session';
import { Log } from '../../core/logger';

/** The sign-on entry's model: the two consents. */
export class LoginNotifier extends BaseNotifier {
  agree = false;
  agree2 = false;
  allAgreed = false;

  init(): void {
    void this.getVisitorToken();
  }

  setAgree(value: boolean): void {
    this.agree = value;
    this.allAgreed = value && this.agree2;
    this.notifyListeners();
  }

  setAgree2(value: boolean): void {
    this.agree2 = value;
    this.allAgreed = this.agree && value;
    this.notifyListeners();
  }

  /**
   * A fresh visitor token pair replaces whatever was stored, and the stored user goes; a sign-in
   * that completes while the request is out keeps its tokens (the session drops the late answer).
   */
  async getVisitorToken(): Promise<void> {
    // Read through `getPlant`, which raises the site prompt when no site is stored.
    const code = DataUtils.getPlant()?.plantCode ?? '';
    const { kind } = await Session.fetchVisitorTokens(code);
    // The client has shown its toast for a failure; the page stays usable.
    if (kind !== 'renewed') Log.debug(`visitor token: ${kind}`);
  }
}
