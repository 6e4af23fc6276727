import { BaseNotifier } from '../../base/base_notifier';
import { rowsOf } from '../../base/loader';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { S } from '../../generated/l10n';
import { GetSitePlantRes, type Plantlist } from '../../model/get_site_plant_res';
import { DataUtils } from '../../data/data_utils';
import { Msg } from '../../widget/msg';
import { choosePlant, type PlantChoice } from '../../feature/recruitment/plant_choice';
import { SITES_PATH } from '../../data/paths';

/**
 * The site page's model: the sites with their plants, and the current plant. The site prompt is
 * off while the page lives, so that no prompt opens a second site page over this one.
 */
export class CheckFactoriesNotifier extends BaseNotifier {
  plant: Plantlist | null = DataUtils.getPlantNocheck();
  /** The sites; a reload that fails or brings no list keeps them. */
  readonly pages = new PagedList<GetSitePlantRes>({
    call: (page) => (page === 1 ? { path: SITES_PATH } : null),
    read: (answer) => {
      const rows = Array.isArray(answer) ? rowsOf(answer, GetSitePlantRes.fromJson, 'skip') : null;
      return rows && { rows, noMore: true };
    },
    onChange: () => this.notifyListeners(),
    owner: this,
  });

  get sites(): GetSitePlantRes[] {
    return this.pages.rows;
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  /** Also the pull-down: every site comes back closed. */
  init(): Promise<void> {
    DataUtils.isShowPlantSelct = false;
    return this.pages.refresh();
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
