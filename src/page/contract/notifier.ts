import { Loader, rowsOf } from '../../base/loader';
import { byName } from '../../navigator/navigator';
import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import type { PageOf } from '../../base/base_notifier';
import { MesRes } from '../../model/mes_res';
import { isJsonMap } from '../../core/as_t';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Method } from '../../data/net_utils';
import { USER_MESSAGES_PATH } from '../../feature/messages/paths';

export const COUNT_PATH = 'api/Mobile/MbMsg/GetMsgCountByType';

/** The contract list: one item a page, each drawn as the same entry-contract card. */
export class ContractNotifier extends BaseListNotifierNotifier<MesRes> {
  private readonly opening = new InFlight();
  private readonly counts = new Loader(this);

  constructor(page?: PageOf<'ContractView'>) {
    super(page);
    this.path = USER_MESSAGES_PATH;
    this.method = Method.GET;
    this.pageSize = 1;
    this.params = {};
  }

  onAfterLoadData(data: unknown): MesRes[] | null {
    return rowsOf(data, MesRes.fromJson, 'skip');
  }

  /**
   * Reads the item's count again. It follows the item's page, which may have changed it, so the
   * read goes out even right after an earlier one.
   */
  async getItem(index: number): Promise<void> {
    const item = this.list[index];
    if (!item) return;
    const outcome = await this.counts.load({ path: COUNT_PATH, params: { Type: item.type } }, { afterChange: true });
    if (outcome.kind !== 'answered' || !isJsonMap(outcome.value)) return;
    const count = outcome.value.count;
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
        // No route has this name: it opens the error page, as the server's list has always led it.
        await byName(navigator).pushNamed('ContractInfo', { title: item.title, type: item.type, id: item.id });
        return true;
      } catch (e) {
        Log.error(e);
        return false;
      }
    });
    if (returned && !this.disposed) await this.getItem(index);
  }
}
