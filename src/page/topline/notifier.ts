import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { Loader, modelOf, rowsOf, type Call } from '../../base/loader';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { SwiperRes } from '../../model/swiper_res';
import { ToplineListRes, type Data } from '../../model/top_line_list_res';
import { ToplineTypeRes } from '../../model/top_line_type_res';
import type { PushArgs } from '../../navigator/navigator';
import { PaCode } from '../../data/pa_code';
import { isJsonMap } from '../../core/as_t';
import { Log } from '../../core/logger';
import { BANNERS_PATH } from '../../data/paths';
import { HEADLINE_LIST_PATH, HEADLINE_TYPES_PATH } from '../../feature/news/paths';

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

/** A page of rows, or null when the answer is no object or does not convert. */
export function pageOf(answer: unknown): ToplineListRes | null {
  return isJsonMap(answer) ? modelOf(answer, ToplineListRes.fromJson) : null;
}

/** The call for page `page` of the headline rows of `type`. */
function headlinesCall(type: ToplineTypeRes, page: number, bizType: string): Call {
  return {
    path: LIST_PATH,
    params: { Type: type.value, PageIndex: page, PageSize: PAGE_SIZE, BizType: bizType, ...plantParams() },
  };
}

/** Where a tapped row leads: the web container for a row configured as a web page, else the article. */
export function rowTarget(
  row: Data,
  webPages: boolean,
): ['WebViewView', PushArgs<'WebViewView'>] | ['toplineDetail', PushArgs<'toplineDetail'>] {
  if (webPages && row.appPage === 'WebViewView') return ['WebViewView', { url: row.linkUrls }];
  return ['toplineDetail', { id: row.id }];
}

/**
 * The headlines tab: banners, one tab per headline type and the chosen type's rows, ten per page.
 * Types, banners and rows are loaded each in its own slot; the rows are those of the tab (and
 * business type) shown, whatever order the answers come in.
 */
export class ToplineNotifier extends BaseNotifier {
  search = '';
  banners: SwiperRes[] = [];
  types: ToplineTypeRes[] = [];
  bizType = BIZ_HEADLINES;
  tabIndex = 0;
  readonly pages: PagedList<Data>;

  private readonly typeLoads = new Loader(this);
  private readonly bannerLoads = new Loader(this);
  /** The total of the last page taken; -1 when the answer had none (every pull-up asks). */
  private total = -1;
  private noMoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(page?: PageOf<'topline'>) {
    super(page);
    if (page?.args.enterprise) this.bizType = BIZ_ENTERPRISE;
    this.pages = new PagedList<Data>({
      call: (page) => {
        const type = this.types[this.tabIndex];
        return type ? headlinesCall(type, page, this.bizType) : null;
      },
      read: (answer) => {
        const page = pageOf(answer);
        if (page === null) return null;
        this.total = page.totalCount;
        // The total decides the end, at the pull-up after it (see `getList`).
        return { rows: page.data, noMore: false };
      },
      onChange: () => this.notifyListeners(),
      owner: this,
    });
    this.addDisposer(() => this.clearNoMore());
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  /** The rows shown, in page order. */
  get rows(): Data[] {
    return this.pages.rows;
  }

  /** The total of the last page taken (-1 when it had none). */
  get totalCount(): number {
    return this.total;
  }

  /** The page the next pull-up asks for. */
  get pageIndex(): number {
    return this.pages.pageIndex + 1;
  }

  /** Types (then page 1 of the current tab) and banners, side by side; also the pull-down. */
  async init(): Promise<void> {
    await Promise.all([this.getTabs(), this.getBanners()]);
  }

  async getTabs(): Promise<void> {
    const outcome = await this.typeLoads.load({ path: HEADLINE_TYPES_PATH, params: plantParams() });
    // Failed, dropped or unreadable: the tabs and rows stay (the list ends the pull-down).
    if (outcome.kind !== 'answered') return;
    const types = rowsOf(outcome.value, ToplineTypeRes.fromJson, 'fail');
    if (types === null) return;
    this.types = types;
    // A tab that no longer exists gives way to the first one.
    if (this.tabIndex >= types.length) this.tabIndex = 0;
    this.clearNoMore();
    if (types.length === 0) {
      // Rows of types that are gone are not shown; no list request is made.
      this.pages.clear();
      return;
    }
    this.notifyListeners();
    await this.pages.refresh();
  }

  async getBanners(): Promise<void> {
    const outcome = await this.bannerLoads.load({
      path: BANNERS_PATH,
      params: { ...plantParams(), ShowPosition: SHOW_POSITION },
    });
    if (outcome.kind !== 'answered') return;
    if (!Array.isArray(outcome.value)) {
      this.banners = [];
      this.notifyListeners();
      return;
    }
    const banners = rowsOf(outcome.value, SwiperRes.fromJson, 'fail');
    if (banners === null) return;
    this.banners = banners;
    this.notifyListeners();
  }

  /** A tab tap: page 1 of that tab, the current one included. */
  tapTab(index: number): Promise<void> {
    this.tabIndex = index;
    this.clearNoMore();
    this.notifyListeners();
    return this.pages.refresh();
  }

  /**
   * The next page of the tab at `index` (page 1 of another tab), or "no more" a second later when
   * that page would start beyond the total of the last page taken.
   */
  getList(index: number): Promise<void> {
    if (index !== this.tabIndex) return this.tapTab(index);
    const p = this.pages;
    if (this.total !== -1 && p.pageIndex * PAGE_SIZE > this.total) {
      this.clearNoMore();
      this.noMoreTimer = setTimeout(() => {
        this.noMoreTimer = null;
        p.end();
      }, NO_MORE_DELAY_MS);
      return Promise.resolve();
    }
    return p.more();
  }

  /**
   * The pull-up at the end of the list: the next page of the current tab. Not while the tab has
   * no rows: the end of a short list is in view from the start.
   */
  loadMore(): Promise<void> {
    if (this.pages.rows.length === 0) return Promise.resolve();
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

  private clearNoMore(): void {
    if (this.noMoreTimer !== null) clearTimeout(this.noMoreTimer);
    this.noMoreTimer = null;
  }
}
