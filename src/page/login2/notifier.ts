import { BaseNotifier } from '../../base/base_notifier';
import { DataUtils } from '../../utils/data_utils';
import { NetUtils } from '../../utils/net_utils';
import { Log } from '../../utils/logger';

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

  /** A fresh visitor token pair replaces whatever was stored, and the stored user goes. */
  async getVisitorToken(): Promise<void> {
    const code = DataUtils.getPlant()?.plantCode ?? '';
    const before = DataUtils.getAuto();
    let data: unknown;
    try {
      data = await NetUtils.post('api/Mobile/Login/GetVisitorToken', { plantCode: code, paCode: code });
    } catch (e) {
      // The client has shown its toast; the page stays usable.
      Log.debug(e instanceof Error ? e.message : 'visitor token failed');
      return;
    }
    if (data === null || typeof data !== 'object') return;
    const { token, refreshToken } = data as { token?: unknown; refreshToken?: unknown };
    if (typeof token !== 'string' || typeof refreshToken !== 'string') return;
    // A sign-in that completed while the request was out keeps its tokens and its user.
    if (DataUtils.getAuto() !== before) return;
    DataUtils.setAuto(token);
    DataUtils.setRefreshToken(refreshToken);
    DataUtils.clearUser();
  }
}
