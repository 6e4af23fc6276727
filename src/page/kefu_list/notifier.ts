import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import type { PageOf } from '../../base/base_notifier';
import type { DictRes } from '../../model/dict_res';
import { GetQuestionCustomer } from '../../model/get_question_customer';
import { GetQuestionTypeList } from '../../model/get_question_type_list';
import { Loader, rowsOf } from '../../base/loader';
import type { RefreshOptions } from '../../base/paged_list';
import { DataUtils } from '../../data/data_utils';
import { InFlight } from '../../core/in_flight';
import { Method } from '../../data/net_utils';
import { typesOf } from '../../feature/messages/knowledge';
import { loadStatusList } from '../../feature/messages/consultation';

export const STAFF_LIST_PATH = 'api/Mobile/MbQuestionCustomer/GetStaffQuestionCustomer';
export const STAFF_TYPES_PATH = 'api/Mobile/MbQuestionAnswer/GetStaffQuestionTypeList';

/** The status filters in their order on screen: all, to reply, replied, closed. */
export const STATUS_FILTERS = [0, 1, 2, 3] as const;

/**
 * The plant's consultations for customer-service staff, filtered by question type and status.
 * The filters live as long as the page; every change reloads from page 1, and the list model
 * shows only the rows of the filters chosen.
 */
export class KeFuListNotifier extends BaseListNotifierNotifier<GetQuestionCustomer> {
  statusList: DictRes[] = [];
  questionTypeList: GetQuestionTypeList[] = [];
  selectedType: GetQuestionTypeList | null = null;
  selectedTypeId: number | null = null;
  /** 0 all, 1 to reply, 2 replied, 3 closed. */
  questionStatus = 0;
  /** Whether a plant was stored when the page was made; without one nothing is asked. */
  readonly ready: boolean;
  private readonly plantCode: string;
  private readonly opening = new InFlight();
  private readonly typeLoads = new Loader(this);

  constructor(page?: PageOf<'KeFuList'>) {
    super(page);
    this.path = STAFF_LIST_PATH;
    this.method = Method.GET;
    this.pageSize = 10;
    const plant = DataUtils.getPlant();
    this.ready = plant !== null;
    this.plantCode = plant?.plantCode ?? '';
    this.params = { PaCode: this.plantCode };
  }

  /** The dictionary, then the types and page 1 with the filters kept. */
  override async init(options?: RefreshOptions): Promise<void> {
    if (!this.ready) return;
    this.statusList = [];
    const statuses = await loadStatusList();
    if (this.disposed) return;
    if (statuses === null) {
      // Nothing more is asked: the pull-down must not keep turning.
      this.refreshController.resetRefreshState();
      return;
    }
    this.statusList = statuses;
    void this.getQuestionTypeList();
    await this.onLoadFist(options);
  }

  async getQuestionTypeList(): Promise<void> {
    this.questionTypeList = [];
    const outcome = await this.typeLoads.load({
      path: STAFF_TYPES_PATH,
      params: { paCode: this.plantCode, qType: 0, topNum: 1000000 },
    });
    if (outcome.kind === 'stale') return;
    // A failure shows no types.
    this.questionTypeList = outcome.kind === 'answered' ? typesOf(outcome.value) : [];
    this.notifyListeners();
  }

  /** Sets the status filter (1 to 3; anything else is all) and reloads from page 1. */
  checkStatus(status: number): Promise<void> {
    this.questionStatus = status;
    if (status >= 1 && status <= 3) this.params.QuestionStatus = status;
    else delete this.params.QuestionStatus;
    this.notifyListeners();
    return this.onLoadFist();
  }

  /** Sets the type filter and reloads from page 1; a type stays chosen for the life of the page. */
  buildQuestion(type: GetQuestionTypeList): Promise<void> {
    this.selectedType = type;
    this.selectedTypeId = type.id;
    this.params.QuestionType = type.id;
    const load = this.onLoadFist();
    this.notifyListeners();
    return load;
  }

  onAfterLoadData(items: unknown): GetQuestionCustomer[] | null {
    return rowsOf(items, GetQuestionCustomer.fromJson, 'skip');
  }

  /** Opens the row's chat in the staff view; the list reloads with its filters when it returns. */
  async open(index: number): Promise<void> {
    const row = this.list[index];
    const navigator = this.navigator;
    if (!row || !navigator) return;
    const opened = await this.opening.run(async () => {
      await navigator.pushNamed('Kefu', { id: row.id, colse: true, status: row.status });
      return true;
    });
    // The chat may have changed the consultation: its reload goes out at once.
    if (opened && !this.disposed) await this.init({ afterChange: true });
  }
}
