import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { SwiperRes } from '../../model/swiper_res';
import { ToplineListRes, type Data } from '../../model/top_line_list_res';
import { ToplineTypeRes } from '../../model/top_line_type_res';
import type { RouteArgs } from '../../navigator/navigator';
import { PaCode } from '../../resources/pa_code';
import { isJsonMap } from '../../utils/as_t';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';
import { HEADLINE_LIST_PATH } from '../../widget/news_search';

export const TYPES_PATH = 'api/Mobile/MbHeadLine/GetHeadLineType';
export const BANNERS_PATH = 'api/Mobile/MbCarousel/GetAll';
export const LIST_PATH = HEADLINE_LIST_PATH;
/** The headlines tab's banners are those of this position. */
export const SHOW_POSITION = '2';
export const PAGE_SIZE = 10;
/** How long after a pull-up beyond the total the list shows "no more". */
export const NO_MORE_DELAY_MS = 1000;

/** Business types: "1" headlines, "2" enterprise news. */
export const BIZ_HEADLINES = '1';
export const BIZ_ENTERPRISE = '2';

export const plantParams = (): Record<string, string> => {
  const code = PaCode.value;
  return { PlantCode: code, paCode: code };
};

/** Every element through `fromJson`; null when the answer is no list or an element does not convert. */
export function listOf<T>(answer: unknown, fromJson: (json: unknown) => T): T[] | null {
  if (!Array.isArray(answer)) return null;
  try {
    return answer.map(fromJson);
  } catch (e) {
    Log.error(e);
    return null;
  }
}

/** A page of rows, or null when the answer is no object or does not convert. */
export function pageOf(answer: unknown): ToplineListRes | null {
  if (!isJsonMap(answer)) return null;
  try {
    return ToplineListRes.fromJson(answer);
  } catch (e) {
    Log.error(e);
    return null;
  }
}

/** Where a tapped row leads: the web container for a row configured as a web page, else the article. */
export function rowTarget(row: Data, webPages: boolean): [string, RouteArgs] {
  if (webPages && row.appPage === 'WebViewView') return ['WebViewView', { url: row.linkUrls }];
  return ['toplineDetail', { id: row.id }];
}

/**
 * The headlines tab: banners, one tab per headline type and the chosen type's rows, ten per page.
 * Every list load carries its tab and a generation token: an answer for another tab, or to a load
 * that a newer one has replaced, is dropped, and whatever ends a load ends the indicators.
 */
export class ToplineNotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();
  search = '';
  banners: SwiperRes[] = [];
  types: ToplineTypeRes[] = [];
  bizType = BIZ_HEADLINES;
  list: ToplineListRes = ToplineListRes.empty();
  pageIndex = 1;
  tabIndex = 0;

  private readonly typeLoads = new Generation();
  private readonly bannerLoads = new Generation();
  private readonly listLoads = new Generation();
  private noMoreTimer: ReturnType<typeof setTimeout> | null = null;
  /** A list load is on its way. */
  private listLoading = false;

  constructor(args?: RouteArgs) {
    super();
    // Opened as a route with any argument map the page shows enterprise news; no key is read.
    if (args !== undefined && args !== null) this.bizType = BIZ_ENTERPRISE;
    this.addDisposer(() => this.clearNoMore());
  }

  /** Types (then page 1 of the current tab) and banners, side by side; also the pull-down. */
  async init(): Promise<void> {
    await Promise.all([this.getTabs(), this.getBanners()]);
  }

  async getTabs(): Promise<void> {
    const token = this.typeLoads.next();
    const answer = await answerOf(() => NetUtils.get(TYPES_PATH, plantParams()));
    if (!this.typeLoads.isCurrent(token) || this.disposed) return;
    const types = listOf(answer, ToplineTypeRes.fromJson);
    if (types === null) {
      this.endIndicators();
      return;
    }
    this.types = types;
    // A tab that no longer exists gives way to the first one.
    if (this.tabIndex >= types.length) this.tabIndex = 0;
    if (types.length === 0) {
      // Rows of types that are gone are not shown; no list request is made.
      this.listLoads.invalidate();
      this.listLoading = false;
      this.pageIndex = 1;
      this.list = ToplineListRes.empty();
      this.endIndicators();
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    this.pageIndex = 1;
    this.list = ToplineListRes.empty();
    await this.getList(this.tabIndex);
  }

  async getBanners(): Promise<void> {
    const token = this.bannerLoads.next();
    const answer = await answerOf(() => NetUtils.get(BANNERS_PATH, { ...plantParams(), ShowPosition: SHOW_POSITION }));
    if (!this.bannerLoads.isCurrent(token) || this.disposed || answer === null || answer === false) return;
    if (!Array.isArray(answer)) {
      this.banners = [];
      this.notifyListeners();
      return;
    }
    const banners = listOf(answer, SwiperRes.fromJson);
    if (banners === null) return;
    this.banners = banners;
    this.notifyListeners();
  }

  /** A tab tap: page 1 of that tab, the current one included. */
  tapTab(index: number): Promise<void> {
    this.pageIndex = 1;
    this.list = ToplineListRes.empty();
    this.notifyListeners();
    return this.getList(index);
  }

  /** The next page of the tab at `index`, or "no more" a second later when the total is reached. */
  async getList(index: number): Promise<void> {
    const total = this.list.totalCount;
    if (!(total === -1 || (this.pageIndex - 1) * PAGE_SIZE <= total)) {
      this.listLoads.invalidate();
      this.listLoading = false;
      this.clearNoMore();
      this.noMoreTimer = setTimeout(() => {
        this.noMoreTimer = null;
        this.refreshController.finishLoad({ noMore: true });
        this.notifyListeners();
      }, NO_MORE_DELAY_MS);
      return;
    }
    if (index !== this.tabIndex) {
      this.tabIndex = index;
      this.list = ToplineListRes.empty();
    }
    const type = this.types[index];
    if (!type) {
      // No such type (none at all): nothing to ask for.
      this.endIndicators();
      return;
    }
    this.clearNoMore();
    const token = this.listLoads.next();
    this.listLoading = true;
    const answer = await answerOf(() =>
      NetUtils.get(LIST_PATH, {
        Type: type.value,
        PageIndex: this.pageIndex,
        PageSize: PAGE_SIZE,
        BizType: this.bizType,
        ...plantParams(),
      }),
    );
    if (this.listLoads.isCurrent(token)) this.listLoading = false;
    // An answer for another tab, or for a load that a newer one replaced, is not this list's.
    if (!this.listLoads.isCurrent(token) || index !== this.tabIndex || this.disposed) return;
    const page = pageOf(answer);
    if (page === null) {
      this.endIndicators();
      return;
    }
    page.data = [...this.list.data, ...page.data];
    this.list = page;
    this.pageIndex += 1;
    this.refreshController.finishLoad();
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  /**
   * The pull-up at the end of the list: the next page of the current tab. Not while the list has
   * no rows yet or a load is on its way: the end of a short list is in view from the start, and a
   * second request for the same page would replace the first.
   */
  loadMore(): Promise<void> {
    if (this.listLoading || this.list.data.length === 0) {
      this.endIndicators();
      return Promise.resolve();
    }
    return this.getList(this.tabIndex);
  }

  onSearch(text: string): void {
    Log.debug('搜索结果:' + text);
    this.search = text;
    this.notifyListeners();
  }

  onClear(): void {
    Log.debug('删除的逻辑:');
    this.search = '';
    this.notifyListeners();
  }

  /** A load that failed, was dropped or was not made: the spinners stop, nothing else changes. */
  private endIndicators(): void {
    const rc = this.refreshController;
    if (rc.header === 'refreshing') rc.resetRefreshState();
    if (rc.footer === 'loading') rc.resetLoadState();
  }

  private clearNoMore(): void {
    if (this.noMoreTimer !== null) clearTimeout(this.noMoreTimer);
    this.noMoreTimer = null;
  }
}
