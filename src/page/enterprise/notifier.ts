import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { ToplineListRes } from '../../model/top_line_list_res';
import { ToplineTypeRes } from '../../model/top_line_type_res';
import { PaCode } from '../../resources/pa_code';
import { isJsonMap } from '../../utils/as_t';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';
import { HEADLINE_LIST_PATH } from '../../widget/news_search';

export const TYPES_PATH = 'api/Mobile/MbHeadLine/GetHeadLineType';
export const LIST_PATH = HEADLINE_LIST_PATH;
const BIZ_TYPE = '2';

const plantParams = (): Record<string, string> => {
  const code = PaCode.value;
  return { PlantCode: code, paCode: code };
};

/**
 * The enterprise-news page: one tab per type and the first ten rows of the chosen one. Each row
 * load carries its tab and a generation token; an answer for another tab or an older load is dropped.
 */
export class EnterpriseNotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();
  types: ToplineTypeRes[] = [];
  list: ToplineListRes = ToplineListRes.empty();
  tabIdx = 0;

  private readonly typeLoads = new Generation();
  private readonly listLoads = new Generation();

  init(): Promise<void> {
    return this.getTabs();
  }

  async getTabs(): Promise<void> {
    const token = this.typeLoads.next();
    const answer = await answerOf(() => NetUtils.get(TYPES_PATH, { ...plantParams(), BizType: BIZ_TYPE }));
    if (!this.typeLoads.isCurrent(token) || this.disposed || !Array.isArray(answer)) return;
    let types: ToplineTypeRes[];
    try {
      types = answer.map(ToplineTypeRes.fromJson);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.types = types;
    if (types.length === 0) {
      // No types: no row request; rows of types that are gone are not shown.
      this.listLoads.invalidate();
      this.tabIdx = 0;
      this.list = ToplineListRes.empty();
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    await this.getList({ tabIdx: 0 });
  }

  /** Makes the tab at `tabIdx` current and shows its first ten rows. */
  async getList({ tabIdx = 0 }: { tabIdx?: number } = {}): Promise<void> {
    this.tabIdx = tabIdx;
    this.notifyListeners();
    const type = this.types[tabIdx];
    if (!type) return;
    const token = this.listLoads.next();
    const answer = await answerOf(() =>
      NetUtils.get(LIST_PATH, {
        Type: type.value,
        PageIndex: 1,
        PageSize: 10,
        BizType: BIZ_TYPE,
        ...plantParams(),
      }),
    );
    if (!this.listLoads.isCurrent(token) || tabIdx !== this.tabIdx || this.disposed || !isJsonMap(answer)) return;
    Log.debug(answer);
    try {
      this.list = ToplineListRes.fromJson(answer);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  /** The pull-down: the types reload (back to the first tab); the indicator ends at once. */
  refresh(): void {
    void this.getTabs();
    this.refreshController.finishRefresh();
  }
}
