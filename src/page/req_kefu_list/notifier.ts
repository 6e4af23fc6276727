import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import type { PageOf } from '../../base/base_notifier';
import type { DictRes } from '../../model/dict_res';
import { GetQuestionCustomer } from '../../model/get_question_customer';
import { GetQuestionTypeList } from '../../model/get_question_type_list';
import { DataUtils } from '../../data/data_utils';
import { InFlight } from '../../core/in_flight';
import { Method } from '../../data/net_utils';
import { Loader, rowsOf } from '../../base/loader';
import type { RefreshOptions } from '../../base/paged_list';
import { typesOf } from '../../feature/messages/knowledge';
import { loadStatusList } from '../../feature/messages/consultation';
import { TYPE_LIST_PATH } from '../../feature/messages/paths';

export const QUESTION_CUSTOMER_PATH = 'api/Mobile/MbQuestionCustomer/GetQuestionCustomer';

/**
 * The signed-in employee's consultations at the current plant, page by page, with the question
 * types that the new-consultation sheet offers. The user and the plant are read once, when the
 * page is made; without either nothing is asked (the sign-in page or the site prompt opens).
 */
export class ReqKeFuListNotifier extends BaseListNotifierNotifier<GetQuestionCustomer> {
  statusList: DictRes[] = [];
  questionTypeList: GetQuestionTypeList[] = [];
  /** Whether the user and the plant were there when the page was made. */
  readonly ready: boolean;
  /** A row's chat opens once per tap, until it returns. */
  private readonly opening = new InFlight();
  private readonly typeLoads = new Loader(this);

  constructor(page?: PageOf<'ReqKeFuList'>) {
    super(page);
    this.path = QUESTION_CUSTOMER_PATH;
    this.method = Method.GET;
    this.pageSize = 10;
    const user = DataUtils.getUser();
    const plant = DataUtils.getPlant();
    this.ready = user !== null && plant !== null;
    this.params = { CreatedBy: user?.appUser.userId ?? '', PaCode: plant?.plantCode ?? '' };
  }

  /**
   * The dictionary first, then the types and page 1 side by side. Without the dictionary nothing
   * more is asked, and the pull-down ends.
   */
  override async init(options?: RefreshOptions): Promise<void> {
    if (!this.ready) return;
    const statuses = await loadStatusList();
    if (this.disposed) return;
    if (statuses === null) {
      this.refreshController.resetRefreshState();
      return;
    }
    this.statusList = statuses;
    void this.getQuestionTypeList();
    await this.onLoadFist(options);
  }

  /**
   * Empty from the start until the answer; a failure leaves it empty until the next `init`. The list's pull-down ends with its page 1, not with these.
   */
  async getQuestionTypeList(): Promise<void> {
    this.questionTypeList = [];
    const outcome = await this.typeLoads.load({ path: TYPE_LIST_PATH, params: { qType: 0, topNum: 1000000 } });
    if (outcome.kind === 'stale') return;
    this.questionTypeList = outcome.kind === 'answered' ? typesOf(outcome.value) : [];
    this.notifyListeners();
  }

  onAfterLoadData(items: unknown): GetQuestionCustomer[] | null {
    return rowsOf(items, GetQuestionCustomer.fromJson, 'skip');
  }

  /** Opens the row's chat in the asker's view; the list reloads when it returns. */
  async open(index: number): Promise<void> {
    const row = this.list[index];
    const navigator = this.navigator;
    if (!row || !navigator) return;
    const opened = await this.opening.run(async () => {
      await navigator.pushNamed('Kefu', { id: row.id, colse: false, status: row.status });
      return true;
    });
    // The chat may have changed the consultation: its reload goes out at once.
    if (opened && !this.disposed) await this.init({ afterChange: true });
  }
}
