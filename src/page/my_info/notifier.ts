import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { UserRes } from '../../model/user_res';
import { isJsonMap } from '../../utils/as_t';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';

export const USER_INFO_PATH = 'api/Mobile/MbUser/GetUserInfo';

/** The personal-information page's model: the profile, none until the first answer. */
export class MyInfoNotifier extends BaseNotifier {
  profile: UserRes | null = null;
  readonly refreshController = new RefreshController();
  private readonly loads = new Generation();

  init(): Promise<void> {
    return this.getUserInfo();
  }

  /**
   * A refused, failed or unreadable answer leaves the page as it was; an older load's answer is
   * dropped. Not subject to the client's repeat rule: the reload after a change saved within a
   * second of the last load must still come, or the page would show the old value.
   */
  async getUserInfo(): Promise<void> {
    const token = this.loads.next();
    const data = await answerOf(() => NetUtils.request(USER_INFO_PATH, { repeatCheck: false }));
    if (!this.loads.isCurrent(token) || !isJsonMap(data)) return;
    try {
      this.profile = UserRes.fromJson(data);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  /** The pull-down starts a reload and ends at once. */
  refresh(): void {
    void this.init();
  }

  async openPhone(): Promise<void> {
    await this.navigator?.pushNamed('ChangPhone', { phone: this.profile?.mobilePhone ?? '' });
    await this.init();
  }

  async openGender(): Promise<void> {
    await this.navigator?.pushNamed('gender', { sex: this.profile?.sex ?? '' });
    await this.init();
  }
}
