import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { S } from '../../generated/l10n';
import { GetLuXian } from '../../model/get_lu_xian';
import { SwiperRes } from '../../model/swiper_res';
import { WorkItemRes } from '../../model/work_item_res';
import { openPageLink } from '../../navigator/page_link';
import { BusEvents } from '../../resources/bus_key';
import { PaCode } from '../../resources/pa_code';
import { isJsonMap } from '../../utils/as_t';
import { DataUtils } from '../../utils/data_utils';
import { bus } from '../../utils/event_bus';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';

export const BANNERS_PATH = 'api/Mobile/MbCarousel/GetAll';
export const ENTRANCES_PATH = 'api/Mobile/MbEntrance/GetAll';
export const ROADMAP_PATH = 'api/Mobile/ro/Contract/ContractHomeRoadmap';
/** The workbench's banners are those of this position. */
export const WORK_SHOW_POSITION = '3';
/** The pages an entrance with an empty argument text opens through the PIN gate. */
export const WORK_PIN_PAGES: readonly string[] = ['paySlip', 'attendance', 'attendanceTow', 'AchievementsView'];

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

/** Each item of a list answer as a model; an item that does not convert is left out. */
function models<T>(data: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  for (const item of data) {
    try {
      out.push(fromJson(item));
    } catch (e) {
      Log.error(e);
    }
  }
  return out;
}

/**
 * The workbench's model: banners, entrance groups and the contract roadmap, each loaded by itself.
 * Only the answer to the latest load of each is taken; no answer (a dropped repeat) keeps what is
 * shown.
 */
export class WorkNotifier extends BaseNotifier {
  banners: SwiperRes[] = [];
  groups: WorkItemRes[] = [];
  readonly refreshController = new RefreshController();
  roadmaps: GetLuXian[] = [];
  private readonly seq = { banners: 0, groups: 0, roadmap: 0 };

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
    const n = ++this.seq.banners;
    const answer = await load(BANNERS_PATH, { ...this.plantParams(), ShowPosition: WORK_SHOW_POSITION });
    if (n !== this.seq.banners || answer.kind !== 'data') return;
    this.banners = models(answer.data, SwiperRes.fromJson);
    this.notifyListeners();
  }

  async getIconList(): Promise<void> {
    const n = ++this.seq.groups;
    const answer = await load(ENTRANCES_PATH, this.plantParams());
    if (n !== this.seq.groups) return;
    if (answer.kind === 'none') {
      if (this.refreshController.header === 'refreshing') this.refreshController.resetRefreshState();
      return;
    }
    this.groups = answer.kind === 'data' ? models(answer.data, WorkItemRes.fromJson) : [];
    if (answer.kind === 'data') this.refreshController.finishRefresh();
    else if (this.refreshController.header === 'refreshing') this.refreshController.resetRefreshState();
    this.notifyListeners();
  }

  async getZhiWei(): Promise<void> {
    const plant = DataUtils.getPlantNoLogin();
    if (!plant) return;
    const n = ++this.seq.roadmap;
    const answer = await load(ROADMAP_PATH, { paCode: plant.plantCode });
    if (n !== this.seq.roadmap || answer.kind === 'none') return;
    this.roadmaps = [];
    if (answer.kind === 'data' && isJsonMap(answer.data)) {
      try {
        this.roadmaps = [GetLuXian.fromJson(answer.data)];
      } catch (e) {
        Log.error(e);
      }
    }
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
    await this.getZhiWei();
  }

  /** An entrance tap, by the page-link rule with the workbench's gated names and error text. */
  openEntrance(appPage: string, appPageParam: string): void {
    openPageLink(appPage, appPageParam, WORK_PIN_PAGES, {
      error: S.current.xiangmupeizhicuowu,
      navigator: this.navigator,
    });
  }
}
