import { Loader, modelOf, rowsOf, type Call, type LoadOptions, type Outcome } from '../../base/loader';
import type { PageOf } from '../../base/base_notifier';
import { byName } from '../../navigator/navigator';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { S } from '../../generated/l10n';
import { GetLuXian } from '../../model/get_lu_xian';
import { GetSitePlantRes, type Plantlist } from '../../model/get_site_plant_res';
import { type Data, PositionListRes } from '../../model/position_list_res';
import { SwiperRes } from '../../model/swiper_res';
import { type List1648448473721361, WorkItemRes } from '../../model/work_item_res';
import { parsePageParam } from '../../base/page_link';
import { BusEvents } from '../../core/bus_key';
import { PaCode } from '../../data/pa_code';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { bus } from '../../core/event_bus';
import { Msg } from '../../widget/msg';
import { choosePlant, type PlantChoice } from '../../feature/recruitment/plant_choice';
import { PositionFilterNotifier } from '../../feature/recruitment/position_filter_notifier';
import { BANNERS_PATH, SITES_PATH } from '../../data/paths';
import { POSITIONS_PATH } from '../../feature/recruitment/paths';

export const ENTRANCES_PATH = 'api/Mobile/MbEntrance/GetListForJobWanted';
export const ROADMAP_PATH = 'api/Mobile/ro/RecruitmentProject/CurrentRoadmap';
/** The positions tab's banners are those of this position. */
export const POSITION_SHOW_POSITION = '1';
/** Entrances per page of the entrance block. */
export const ENTRANCE_PAGE = 8;

/** The items of a list answer without its null ones, which stand for nothing. */
const present = (items: unknown[]): unknown[] => items.filter((i) => i !== null && i !== undefined);

/** The entries of all groups, in order, cut into pages of 8 (the last holds the rest). */
export function entrancePages(groups: readonly WorkItemRes[]): List1648448473721361[][] {
  const all = groups.flatMap((g) => g.list);
  const pages: List1648448473721361[][] = [];
  for (let i = 0; i < all.length; i += ENTRANCE_PAGE) pages.push(all.slice(i, i + ENTRANCE_PAGE));
  return pages;
}

/**
 * The positions tab's model: banners, then entrances, then the first page of positions, in one
 * chain; the dictionaries of the three filters, the roadmaps and the sites' plants on their own.
 * Each has its own loader, so an answer lands only while its call is still the one asked for.
 */
export class PositionNotifier extends PositionFilterNotifier {
  banners: SwiperRes[] = [];
  iconPages: List1648448473721361[][] = [];
  roadmaps: GetLuXian[] = [];
  sites: GetSitePlantRes[] = [];
  plants: Plantlist[] = [];
  /** The first page of positions under the filters chosen; its state draws the list's header. */
  readonly pages: PagedList<Data>;
  /** The positions were answered (or failed) once: the filters and the cards show from then on. */
  positionsShown = false;

  private subscribed = false;
  private readonly bannerLoads = new Loader(this);
  private readonly iconLoads = new Loader(this);
  private readonly roadmapLoads = new Loader(this);
  private readonly siteLoads = new Loader(this);

  constructor(page?: PageOf<'PositionView'>) {
    super(page);
    this.pages = new PagedList<Data>({
      call: (page) => (page === 1 ? this.positionsCall() : null),
      read: (answer) => {
        const list = isJsonMap(answer) ? modelOf(answer, PositionListRes.fromJson) : null;
        return list && { rows: list.data, noMore: true };
      },
      onChange: () => this.notifyListeners(),
      owner: this,
    });
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  get positions(): Data[] {
    return this.pages.rows;
  }

  /** The tab's loads; also the pull-down. Resolves when the chain and the stand-alone loads end. */
  async init(): Promise<void> {
    const chain = this.getBanners();
    const dicts = this.loadDicts();
    const roadmaps = this.getZhiWei();
    const sites = this.getSitePlants();
    if (!this.subscribed) {
      this.subscribed = true;
      this.addDisposer(bus.on(BusEvents.allNotify, () => void this.getIconList()));
    }
    await Promise.all([chain, dicts, roadmaps, sites]);
  }

  private plantParams(): Record<string, string> {
    const code = PaCode.value;
    return { PlantCode: code, paCode: code };
  }

  private positionsCall(): Call {
    const code = PaCode.value;
    return {
      path: POSITIONS_PATH,
      params: { PlantStation: code, paCode: code, ...this.filterParams(), PageIndex: 1, PageSize: 10 },
    };
  }

  /** The chain goes on after an answer or no answer; a failure or an unusable answer ends it. */
  async getBanners(): Promise<void> {
    if (PaCode.value === '') return;
    const outcome = await this.bannerLoads.load({
      path: BANNERS_PATH,
      params: { ...this.plantParams(), ShowPosition: POSITION_SHOW_POSITION },
    });
    if (!this.took(outcome, SwiperRes.fromJson, (rows) => (this.banners = rows))) return;
    await this.getIconList();
  }

  async getIconList(): Promise<void> {
    const outcome = await this.iconLoads.load({ path: ENTRANCES_PATH, params: this.plantParams() });
    const taken = this.took(outcome, WorkItemRes.fromJson, (groups) => (this.iconPages = entrancePages(groups)));
    if (!taken) return;
    await this.getPositionList();
  }

  /** Applies a list answer; false when the chain ends here (stale, failed or unusable). */
  private took<T>(outcome: Outcome, fromJson: (json: unknown) => T, apply: (rows: T[]) => void): boolean {
    if (outcome.kind === 'stale' || outcome.kind === 'failed') return false;
    const rows = Array.isArray(outcome.value) ? rowsOf(present(outcome.value), fromJson, 'skip') : null;
    if (!rows) return false;
    apply(rows);
    this.notifyListeners();
    return true;
  }

  async getPositionList(): Promise<void> {
    await this.pages.refresh();
    if (!this.positionsShown && this.pages.loaded) {
      this.positionsShown = true;
      this.notifyListeners();
    }
  }

  /**
   * The roadmaps of the stored plant's signed-in user; nothing is asked without both.
   * `afterChange`: the read after a page that may have changed them was closed.
   */
  async getZhiWei(options: LoadOptions = {}): Promise<void> {
    const plant = DataUtils.getPlantNoLogin();
    if (!plant || !DataUtils.getUserNoLogin()) return;
    const outcome = await this.roadmapLoads.load({ path: ROADMAP_PATH, params: { paCode: plant.plantCode } }, options);
    if (outcome.kind !== 'answered' || !Array.isArray(outcome.value)) return;
    this.roadmaps = rowsOf(present(outcome.value), GetLuXian.fromJson, 'skip') ?? [];
    this.notifyListeners();
  }

  async getSitePlants(): Promise<void> {
    const outcome = await this.siteLoads.load({ path: SITES_PATH });
    if (outcome.kind !== 'answered' || !Array.isArray(outcome.value)) return;
    this.sites = rowsOf(present(outcome.value), GetSitePlantRes.fromJson, 'skip') ?? [];
    this.plants = this.sites.flatMap((s) => s.plantList);
    this.notifyListeners();
  }

  private assigned(paCode: string): Plantlist | undefined {
    return this.plants.find((p) => p.paCode === paCode);
  }

  /** Moves the app to the plant HR assigned (by its "paCode"); nothing when no plant has it. */
  async check(value: string): Promise<PlantChoice | null> {
    const plant = this.assigned(value);
    if (!plant) return null;
    return choosePlant(plant, { paCode: value, navigator: this.navigator });
  }

  /** A roadmap card's button: the assigned plant after a confirmation, else the roadmap's web page. */
  async roadmapButton(roadmap: GetLuXian): Promise<void> {
    if (roadmap.isWillingPlantAdjusted) {
      const plant = this.assigned(roadmap.comfirmPaCode);
      if (!plant) return;
      Msg.confirm(`${S.current.hryjnfpd}: ${plant.plantName}`, () => void this.check(roadmap.comfirmPaCode));
      return;
    }
    await this.navigator?.pushNamed('WebViewView', { url: roadmap.url });
    await this.getZhiWei({ afterChange: true });
  }

  /** An entrance tap; closing a page opened from the one-page grid reloads the roadmaps. */
  async openEntrance(entry: List1648448473721361, fromGrid: boolean): Promise<void> {
    const args = parsePageParam(entry.appPageParam);
    if (args === null) {
      Msg.toastNo(S.current.xiangmupeizhicuowu);
      return;
    }
    if (this.navigator) await byName(this.navigator).pushNamed(entry.appPage, args);
    if (fromGrid) await this.getZhiWei({ afterChange: true });
  }
}
