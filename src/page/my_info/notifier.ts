import { BaseNotifier } from '../../base/base_notifier';
import { modelOf, type LoadOptions } from '../../base/loader';
import { LoadedValue } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { UserRes } from '../../model/user_res';
import { isJsonMap } from '../../core/as_t';
import { USER_INFO_PATH } from '../../data/paths';

/** The personal-information page's model: the profile, none until the first answer. */
export class MyInfoNotifier extends BaseNotifier {
  private readonly loaded = new LoadedValue<UserRes>({
    call: () => ({ path: USER_INFO_PATH }),
    read: (answer) => (isJsonMap(answer) ? modelOf(answer, UserRes.fromJson) : null),
    onChange: () => this.notifyListeners(),
    owner: this,
  });

  /**
   * The last profile taken: a refused, failed or unreadable answer leaves the page as it was, and
   * the profile stays shown while a reload runs.
   */
  get profile(): UserRes | null {
    return this.loaded.value;
  }

  get refreshController(): RefreshController {
    return this.loaded.controller;
  }

  init(): Promise<void> {
    return this.getUserInfo();
  }

  /**
   * `afterChange`: the reload when the phone or gender page closes, which may have changed the
   * profile; it goes out even within a second of the last load.
   */
  getUserInfo(options?: LoadOptions): Promise<void> {
    return this.loaded.refresh(options);
  }

  /** The pull-down starts a reload and ends at once. */
  refresh(): void {
    void this.init();
  }

  async openPhone(): Promise<void> {
    await this.navigator?.pushNamed('ChangPhone', { phone: this.profile?.mobilePhone ?? '' });
    await this.getUserInfo({ afterChange: true });
  }

  async openGender(): Promise<void> {
    await this.navigator?.pushNamed('gender', { sex: this.profile?.sex ?? '' });
    await this.getUserInfo({ afterChange: true });
  }
}
