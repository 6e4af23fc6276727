import { BaseNotifier } from '../../base/base_notifier';
import { withMap, type PushParams, type RouteName } from '../../navigator/navigator';
import { Loader } from '../../base/loader';
import { LoadedValue } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import type { DictRes } from '../../model/dict_res';
import { PaCode } from '../../data/pa_code';
import { isJsonMap, type JsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { Dicts } from '../../data/dicts';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { USER_INFO_PATH } from '../../data/paths';
import { RESUME_EXISTS_PATH } from '../../feature/recruitment/paths';

export const CONTRACT_URL_PATH = 'api/Mobile/ro/ESign/GetContractPermissionViewUrl';

/** The me tab: the user's name, the dormitory plants, the contract address on demand. */
export class MeNotifier extends BaseNotifier {
  /** The plants with a dormitory ("dorm_support_pa"). */
  dormPlants: DictRes[] = [];
  /** The contract address is being fetched: a tap on the row does nothing meanwhile. */
  contractLoading = false;
  /** An anonymous user is sent to sign-in and asks nothing. */
  private readonly user = new LoadedValue<JsonMap>({
    call: () => (DataUtils.getUser() ? { path: USER_INFO_PATH } : null),
    read: (answer) => (isJsonMap(answer) ? answer : null),
    onChange: () => this.notifyListeners(),
    owner: this,
  });
  private readonly contractLoads = new Loader(this);
  private readonly resumeLoads = new Loader(this);
  private readonly opening = new InFlight();

  /** The pull-down's header, which the user information's load ends. */
  get refreshController(): RefreshController {
    return this.user.controller;
  }

  /** Also the pull-down. */
  async init(): Promise<void> {
    void this.getUserInfo();
    try {
      const plants = await Dicts.get('dorm_support_pa');
      if (plants !== null) this.dormPlants = plants;
    } catch (e) {
      // The dormitory row stays hidden.
      Log.error(e);
    }
    this.notifyListeners();
  }

  getUserInfo(): Promise<void> {
    return this.user.refresh();
  }

  /**
   * The user information's data; the tab reads its "name". The last answer stays shown while a
   * reload runs and after one fails.
   */
  get userInfo(): JsonMap {
    return this.user.value ?? {};
  }

  get name(): string {
    const name = this.userInfo.name;
    return typeof name === 'string' ? name : '';
  }

  /** Read at every build; no stored user counts as a type other than "1". */
  get isApplicant(): boolean {
    return DataUtils.getUserNoLogin()?.appUser.userType === '1';
  }

  /** The current plant offers a dormitory. */
  get hasDorm(): boolean {
    const code = PaCode.value;
    return this.dormPlants.some((d) => d.dictValue === code);
  }

  /** The contract page's address, or null when none came. */
  async getContractUrl(): Promise<string | null> {
    this.contractLoading = true;
    this.notifyListeners();
    try {
      const workerNumber = DataUtils.getUser()?.appUser.workDayId ?? '';
      const outcome = await this.contractLoads.load({ path: CONTRACT_URL_PATH, params: { workerNumber } });
      const url = outcome.kind === 'answered' ? outcome.value : null;
      return typeof url === 'string' && url !== '' ? url : null;
    } finally {
      this.contractLoading = false;
      this.notifyListeners();
    }
  }

  async openContract(): Promise<void> {
    if (this.contractLoading) return;
    const url = await this.getContractUrl();
    if (url !== null && !this.disposed) await this.navigator?.pushNamed('WebViewView', { url });
  }

  /** The online resume: the overview when one exists, else the wizard; any other answer opens nothing. */
  openResume(): Promise<void | null> {
    return this.opening.run(async () => {
      const outcome = await this.resumeLoads.load({ path: RESUME_EXISTS_PATH });
      if (outcome.kind !== 'answered') return;
      const exists = outcome.value;
      if (exists === true) void this.navigator?.pushNamed('resumeInfo', {});
      else if (exists === false) void this.navigator?.pushNamed('resumeCreate', {});
    });
  }

  open<N extends RouteName>(name: N, ...args: PushParams<N>): void {
    void this.navigator?.pushNamed(name, ...withMap(args));
  }
}
