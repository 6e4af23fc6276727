import { RefreshController } from '../../base/refresh_controller';
import { S } from '../../generated/l10n';
import { GetLuXian } from '../../model/get_lu_xian';
import { GetSitePlantRes, type Plantlist } from '../../model/get_site_plant_res';
import { PositionListRes } from '../../model/position_list_res';
import { SwiperRes } from '../../model/swiper_res';
import { type List1648448473721361, WorkItemRes } from '../../model/work_item_res';
import { parsePageParam } from '../../navigator/page_link';
import { BusEvents } from '../../resources/bus_key';
import { PaCode } from '../../resources/pa_code';
import { isJsonMap } from '../../utils/as_t';
import { DataUtils } from '../../utils/data_utils';
import { bus } from '../../utils/event_bus';
import { Log } from '../../utils/logger';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { choosePlant, type PlantChoice } from '../../utils/plant_choice';
import { PositionFilterNotifier } from '../../widget/position_filter_notifier';

export const BANNERS_PATH = 'api/Mobile/MbCarousel/GetAll';
export const ENTRANCES_PATH = 'api/Mobile/MbEntrance/GetListForJobWanted';
export const POSITIONS_PATH = 'api/Mobile/MbPosition/GetPositionList';
export const ROADMAP_PATH = 'api/Mobile/ro/RecruitmentProject/CurrentRoadmap';
export const SITES_PATH = 'api/Mobile/MbSite/GetSitePlant';
/** The positions tab's banners are those of this position. */
export const POSITION_SHOW_POSITION = '1';
/** Entrances per page of the entrance block. */
export const ENTRANCE_PAGE = 8;

/** The answer of a load: data, no answer (a repeat the client dropped), or a failure. */
type Answer = { kind: 'data'; data: unknown } | { kind: 'none' } | { kind: 'failed' };

async function load(path: string, params: Record<string, unknown>): Promise<Answer> {
  try {
    const data = await NetUtils.get(path, params);
    return data === null ? { kind: 'none' } : { kind: 'data', data };
  } catch {
    // The client has shown its toast.
    return { kind: 'failed' };
  }
}

/** Each item of a list as a model; an item that does not convert is left out. */
function models<T>(items: unknown[], fromJson: (json: unknown) => T): T[] {
  const out: T[] = [];
  for (const item of items) {
    if (item === null || item === undefined) continue;
    try {
      out.push(fromJson(item));
    } catch (e) {
      Log.error(e);
    }
  }
  return out;
}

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
 * Only the answer to the latest load of each is taken.
 */
export class PositionNotifier extends PositionFilterNotifier {
  banners: SwiperRes[] = [];
  iconPages: List1648448473721361[][] = [];
  roadmaps: GetLuXian[] = [];
  positionList: PositionListRes | null = null;
  readonly refreshController = new RefreshController();
  sites: GetSitePlantRes[] = [];
  plants: Plantlist[] = [];

  private subscribed = false;
  private readonly seq = { banners: 0, icons: 0, positions: 0, roadmaps: 0, sites: 0 };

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

  async getBanners(): Promise<void> {
    if (PaCode.value === '') return;
    const n = ++this.seq.banners;
    const answer = await load(BANNERS_PATH, { ...this.plantParams(), ShowPosition: POSITION_SHOW_POSITION });
    if (n !== this.seq.banners || answer.kind === 'failed') return;
    if (answer.kind === 'data') {
      if (!Array.isArray(answer.data)) return;
      this.banners = models(answer.data, SwiperRes.fromJson);
      this.notifyListeners();
    }
    await this.getIconList();
  }

  async getIconList(): Promise<void> {
    const n = ++this.seq.icons;
    const answer = await load(ENTRANCES_PATH, this.plantParams());
    if (n !== this.seq.icons || answer.kind === 'failed') return;
    if (answer.kind === 'data') {
      if (!Array.isArray(answer.data)) return;
      this.iconPages = entrancePages(models(answer.data, WorkItemRes.fromJson));
      this.notifyListeners();
    }
    await this.getPositionList();
  }

  async getPositionList(): Promise<void> {
    const n = ++this.seq.positions;
    const code = PaCode.value;
    const answer = await load(POSITIONS_PATH, {
      PlantStation: code,
      paCode: code,
      ...this.filterParams(),
      PageIndex: 1,
      PageSize: 10,
    });
    if (n !== this.seq.positions || answer.kind !== 'data' || !isJsonMap(answer.data)) return;
    try {
      this.positionList = PositionListRes.fromJson(answer.data);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  /** The roadmaps of the stored plant's signed-in user; nothing is asked without both. */
  async getZhiWei(): Promise<void> {
    const plant = DataUtils.getPlantNoLogin();
    if (!plant || !DataUtils.getUserNoLogin()) return;
    const n = ++this.seq.roadmaps;
    const answer = await load(ROADMAP_PATH, { paCode: plant.plantCode });
    if (n !== this.seq.roadmaps || answer.kind !== 'data' || !Array.isArray(answer.data)) return;
    this.roadmaps = models(answer.data, GetLuXian.fromJson);
    this.notifyListeners();
  }

  async getSitePlants(): Promise<void> {
    const n = ++this.seq.sites;
    const answer = await load(SITES_PATH, {});
    if (n !== this.seq.sites || answer.kind !== 'data' || !Array.isArray(answer.data)) return;
    this.sites = models(answer.data, GetSitePlantRes.fromJson);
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
    await this.getZhiWei();
  }

  /** An entrance tap; closing a page opened from the one-page grid reloads the roadmaps. */
  async openEntrance(entry: List1648448473721361, fromGrid: boolean): Promise<void> {
    const args = parsePageParam(entry.appPageParam);
    if (args === null) {
      Msg.toastNo(S.current.xiangmupeizhicuowu);
      return;
    }
    await this.navigator?.pushNamed(entry.appPage, args);
    if (fromGrid) await this.getZhiWei();
  }
}
