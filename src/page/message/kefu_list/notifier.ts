import { BaseListNotifierNotifier } from '../../../base/base_list_notifier';
import type { DictRes } from '../../../model/dict_res';
import { GetQuestionCustomer } from '../../../model/get_question_customer';
import type { GetQuestionTypeList } from '../../../model/get_question_type_list';
import { DataUtils } from '../../../utils/data_utils';
import { Generation } from '../../../utils/generation';
import { InFlight } from '../../../utils/in_flight';
import { Method } from '../../../utils/net_utils';
import { modelsOf } from '../notifier';
import { ReloadPacer, loadStatusList, loadTypes } from '../req_kefu_list/consultation';

export const STAFF_LIST_PATH = 'api/Mobile/MbQuestionCustomer/GetStaffQuestionCustomer';
export const STAFF_TYPES_PATH = 'api/Mobile/MbQuestionAnswer/GetStaffQuestionTypeList';

/** The status filters in their order on screen: all, to reply, replied, closed. */
export const STATUS_FILTERS = [0, 1, 2, 3] as const;

/**
 * The plant's consultations for customer-service staff, filtered by question type and status.
 * The filters live as long as the page; every change reloads from page 1. A change made while a
 * page loads is loaded when that load ends, and an answer of a filter no longer chosen is set
 * aside, so the rows always belong to the filters shown.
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
  /** The filters of the page load under way. */
  private loadFilters = '';
  private readonly opening = new InFlight();
  private readonly typeLoads = new Generation();
  private readonly pacer = new ReloadPacer();

  constructor() {
    super();
    this.path = STAFF_LIST_PATH;
    this.method = Method.GET;
    this.pageSize = 10;
    const plant = DataUtils.getPlant();
    this.ready = plant !== null;
    this.plantCode = plant?.plantCode ?? '';
    this.params = { PaCode: this.plantCode };
    this.addDisposer(() => {
      this.typeLoads.invalidate();
      this.pacer.stop();
    });
  }

  /** The filters as they stand in the request. */
  private filters(): string {
    return JSON.stringify([this.params.QuestionStatus ?? null, this.params.QuestionType ?? null]);
  }

  /** The dictionary, then the types and page 1 with the filters kept. */
  override async init(): Promise<void> {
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
    await this.onLoadFist();
  }

  async getQuestionTypeList(): Promise<void> {
    const token = this.typeLoads.next();
    const before = this.questionTypeList;
    this.questionTypeList = [];
    const types = await loadTypes(STAFF_TYPES_PATH, { paCode: this.plantCode, qType: 0, topNum: 1000000 });
    if (!this.typeLoads.isCurrent(token) || this.disposed) return;
    // A repeat the client dropped asked nothing: the types already had are still the answer.
    this.questionTypeList = types ?? before;
    this.notifyListeners();
  }

  /** Sets the status filter (1 to 3; anything else is all) and reloads from page 1. */
  checkStatus(status: number): Promise<void> {
    this.questionStatus = status;
    if (status >= 1 && status <= 3) this.params.QuestionStatus = status;
    else delete this.params.QuestionStatus;
    this.filterChanged();
    this.notifyListeners();
    return this.onLoadFist();
  }

  /** Sets the type filter and reloads from page 1; a type stays chosen for the life of the page. */
  buildQuestion(type: GetQuestionTypeList): Promise<void> {
    this.selectedType = type;
    this.selectedTypeId = type.id;
    this.params.QuestionType = type.id;
    this.filterChanged();
    const load = this.onLoadFist();
    this.notifyListeners();
    return load;
  }

  /** While a page loads, the rows shown belong to the old filters: they go at once. */
  private filterChanged(): void {
    if (this.loading) this.list = [];
  }

  /** A page load; dropped while one is under way, whose end then loads the filters chosen meanwhile. */
  override async onLoadFist(): Promise<void> {
    if (this.loading) return;
    // One asked for right after an equal one goes out once the client takes it.
    if (!(await this.pacer.ready(() => this.firstPageRepeatWaitMs())) || this.disposed || this.loading) return;
    await this.tracked(() => super.onLoadFist());
  }

  override async onNextData(): Promise<void> {
    if (this.loading) return;
    await this.tracked(() => super.onNextData());
  }

  /**
   * The pull-up: the next page is asked for and the load-more indicator closes at once, without
   * waiting for the answer. After the last page it only shows that there is no more.
   */
  loadMore(): Promise<void> {
    const more = !this.noMore;
    const load = this.onNextData();
    if (more) this.refreshController.finishLoad();
    return load;
  }

  private async tracked(load: () => Promise<void>): Promise<void> {
    const filters = this.filters();
    this.loadFilters = filters;
    await load();
    if (this.disposed || this.filters() === filters) return;
    this.list = [];
    await this.onLoadFist();
  }

  onAfterLoadData(items: unknown): void {
    // An answer of filters changed since it was asked for is set aside; their reload follows.
    if (!Array.isArray(items) || this.loadFilters !== this.filters()) return;
    // The list notifier redraws the page once the answer is handled.
    this.list = [...this.list, ...modelsOf(items, GetQuestionCustomer.fromJson)];
    // The footer never keeps the no-more mark from a load: the next pull-up shows it.
    this.refreshController.finishLoad();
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
    if (opened && !this.disposed) await this.init();
  }
}
