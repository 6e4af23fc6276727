import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { S } from '../../generated/l10n';
import { GetSitePlantRes, type Plantlist } from '../../model/get_site_plant_res';
import { DataUtils } from '../../utils/data_utils';
import { Log } from '../../utils/logger';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { choosePlant, type PlantChoice } from '../../utils/plant_choice';

export const SITES_PATH = 'api/Mobile/MbSite/GetSitePlant';

/**
 * The site page's model: the sites with their plants, and the current plant. The site prompt is
 * off while the page lives, so that no prompt opens a second site page over this one.
 */
export class CheckFactoriesNotifier extends BaseNotifier {
  sites: GetSitePlantRes[] = [];
  plant: Plantlist | null = DataUtils.getPlantNocheck();
  readonly refreshController = new RefreshController();
  private seq = 0;

  /** Also the pull-down: every site comes back closed. */
  async init(): Promise<void> {
    DataUtils.isShowPlantSelct = false;
    const n = ++this.seq;
    let data: unknown;
    try {
      data = await NetUtils.get(SITES_PATH);
    } catch {
      // The client has shown its toast; the list stays.
      return;
    }
    if (n !== this.seq || !Array.isArray(data)) return;
    const sites: GetSitePlantRes[] = [];
    for (const item of data) {
      try {
        sites.push(GetSitePlantRes.fromJson(item));
      } catch (e) {
        Log.error(e);
      }
    }
    this.sites = sites;
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  toggle(site: GetSitePlantRes): void {
    site.isOpen = !site.isOpen;
    this.notifyListeners();
  }

  /** The plant choice: the plant's plantCode is what the server is asked to move to. */
  check(plant: Plantlist): Promise<PlantChoice | null> {
    const before = this.plant;
    return choosePlant(plant, {
      paCode: plant.plantCode,
      navigator: this.navigator,
      onStored: () => {
        this.plant = plant;
        DataUtils.isShowPlantSelct = true;
        this.notifyListeners();
      },
      onRestored: () => {
        // The page stays open: its prompt rule stands again.
        DataUtils.isShowPlantSelct = false;
        this.plant = before;
        this.notifyListeners();
      },
    });
  }

  /** The back glyph: home as the only page once a plant is stored; otherwise a hint, and the page stays. */
  back(): void {
    if (DataUtils.getPlant()) void this.navigator?.pushNamedAndRemoveUntil('home', () => false, {});
    else Msg.toastInfo(S.current.qingxuanzhezhandian);
  }

  override dispose(): void {
    DataUtils.isShowPlantSelct = true;
    super.dispose();
  }
}
