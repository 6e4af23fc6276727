import { rowsOf } from '../../base/loader';
import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import { MesRes } from '../../model/mes_res';
import { answerOf } from '../../utils/answers';
import { InFlight } from '../../utils/in_flight';
import { Log } from '../../utils/logger';
import { Method, NetUtils } from '../../utils/net_utils';

export const CONTRACT_LIST_PATH = 'api/Mobile/MbMsg/GetAllByUserId';
export const COUNT_PATH = 'api/Mobile/MbMsg/GetMsgCountByType';

/** The contract list: one item a page, each drawn as the same entry-contract card. */
export class ContractNotifier extends BaseListNotifierNotifier<MesRes> {
  private readonly opening = new InFlight();

  constructor() {
    super();
    this.path = CONTRACT_LIST_PATH;
    this.method = Method.GET;
    this.pageSize = 1;
    this.params = {};
  }

  onAfterLoadData(data: unknown): MesRes[] | null {
    return rowsOf(data, MesRes.fromJson, 'skip');
  }

  /** Reads the item's count again. */
  async getItem(index: number): Promise<void> {
    const item = this.list[index];
    if (!item) return;
    const answer = await answerOf(() => NetUtils.get(COUNT_PATH, { Type: item.type }));
    if (this.disposed || answer === null || typeof answer !== 'object' || Array.isArray(answer)) return;
    const count = (answer as Record<string, unknown>).count;
    if (typeof count !== 'number' || !Number.isInteger(count)) return;
    item.count = count;
    this.notifyListeners();
  }

  /** A tap: the item's page, then its count once that page has closed. One page per tap. */
  async tap(index: number): Promise<void> {
    const item = this.list[index];
    const navigator = this.navigator;
    if (!item || !navigator) return;
    const returned = await this.opening.run(async () => {
      try {
        await navigator.pushNamed('ContractInfo', { title: item.title, type: item.type, id: item.id });
        return true;
      } catch (e) {
        Log.error(e);
        return false;
      }
    });
    if (returned && !this.disposed) await this.getItem(index);
  }
}
