import { BaseNotifier } from '../../base/base_notifier';
import { Loader, modelOf, rowsOf, type LoadOptions } from '../../base/loader';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { S } from '../../generated/l10n';
import { GetLuXian } from '../../model/get_lu_xian';
import { SwiperRes } from '../../model/swiper_res';
import { WorkItemRes } from '../../model/work_item_res';
import { openPageLink } from '../../base/page_link';
import { BusEvents } from '../../core/bus_key';
import { PaCode } from '../../data/pa_code';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { bus } from '../../core/event_bus';
import { BANNERS_PATH } from '../../data/paths';

export const ENTRANCES_PATH = 'api/Mobile/MbEntrance/GetAll';
export const ROADMAP_PATH = 'api/Mobile/ro/Contract/ContractHomeRoadmap';
/** The workbench's banners are those of this position. */
export const WORK_SHOW_POSITION = '3';
/** The pages an entrance with an empty argument text opens through the PIN gate. */
export const WORK_PIN_PAGES: readonly string[] = ['paySlip', 'attendance', 'attendanceTow', 'AchievementsView'];

/** Each item of a list answer as a model; an item that does not convert is left out, and an answer that is no list has none. */
const models = <T>(data: unknown, fromJson: (json: unknown) => T): T[] =>
  Array.isArray(data) ? (rowsOf(data, fromJson, 'skip') ?? []) : [];

/**
 * The workbench's model: banners, entrance groups and the contract roadmap, each loaded by itself
 * through its own loader, so an answer lands only while its call is the one asked for; no answer
 * (a dropped repeat) keeps what is shown. The entrance groups draw the list's header.
 */
export class WorkNotifier extends BaseNotifier {
  banners: SwiperRes[] = [];
  roadmaps: GetLuXian[] = [];
  readonly pages = new PagedList<WorkItemRes>({
    call: (page) => (page === 1 ? { path: ENTRANCES_PATH, params: this.plantParams() } : null),
    read: (answer) => ({ rows: models(answer, WorkItemRes.fromJson), noMore: true }),
    onChange: () => this.notifyListeners(),
    owner: this,
  });
  private readonly bannerLoads = new Loader(this);
  private readonly roadmapLoads = new Loader(this);

  get groups(): WorkItemRes[] {
    return this.pages.rows;
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  init(): void {
    void this.getBanners();
    void this.getIconList();
    void this.getZhiWei();
    this.addDisposer(bus.on(BusEvents.allNotify, () => void this.getIconList()));
  }

  private plantParams(): Record<string, string> {
    const code = PaCode.value;
    return { PlantCode: code, paCode: code };
  }

  async getBanners(): Promise<void> {
    const outcome = await this.bannerLoads.load({
      path: BANNERS_PATH,
      params: { ...this.plantParams(), ShowPosition: WORK_SHOW_POSITION },
    });
    if (outcome.kind !== 'answered') return;
    this.banners = models(outcome.value, SwiperRes.fromJson);
    this.notifyListeners();
  }

  getIconList(): Promise<void> {
    return this.pages.refresh();
  }

  /** `afterChange`: the read after the roadmap's web page, which may have moved its stages. */
  async getZhiWei(options: LoadOptions = {}): Promise<void> {
    const plant = DataUtils.getPlantNoLogin();
    if (!plant) return;
    const outcome = await this.roadmapLoads.load({ path: ROADMAP_PATH, params: { paCode: plant.plantCode } }, options);
    if (outcome.kind === 'stale') return;
    // A failure, or an answer that is no roadmap, hides the card.
    const roadmap =
      outcome.kind === 'answered' && isJsonMap(outcome.value) ? modelOf(outcome.value, GetLuXian.fromJson) : null;
    this.roadmaps = roadmap ? [roadmap] : [];
    this.notifyListeners();
  }

  /** The pull-down: all three again. */
  refresh(): Promise<unknown> {
    return Promise.all([this.getBanners(), this.getIconList(), this.getZhiWei()]);
  }

  /** The roadmap's button: its web page, and the roadmap anew once that page is closed. */
  async openRoadmap(): Promise<void> {
    const url = this.roadmaps[0]?.url ?? '';
    await this.navigator?.pushNamed('WebViewView', { url });
    await this.getZhiWei({ afterChange: true });
  }

  /** An entrance tap, by the page-link rule with the workbench's gated names and error text. */
  openEntrance(appPage: string, appPageParam: string): void {
    openPageLink(appPage, appPageParam, WORK_PIN_PAGES, {
      error: S.current.xiangmupeizhicuowu,
      navigator: this.navigator,
    });
  }
}
