import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import type { S } from '../../generated/l10n';
import { GetDormitory } from '../../model/get_dormitory';
import { isJsonMap } from '../../utils/as_t';
import { DataUtils } from '../../utils/data_utils';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';

export const DORM_INFO_PATH = 'api/Mobile/ro/DormitoryDistribution/getDormitoryInfo';

/** City names by site code, the same Chinese names in every language. */
const CITIES: Record<string, string> = { '1': '成都', '2': '深圳', '3': '无锡', '4': '黄埔' };

/** The city of a site code, compared as exact text; any other code has no name. */
export const cityOf = (site: string): string => (Object.hasOwn(CITIES, site) ? CITIES[site] : '');

/** The room line: city 丨 area 丨 building 丨 room, joined by U+4E28 without spaces. */
export function roomLine(d: GetDormitory, s: S): string {
  return [cityOf(d.site), d.area ?? '', d.building + s.dong, d.roomNo + s.si].join('\u4e28');
}

/** The employee's dormitory place, loaded once when the page opens. */
export class DormNotifier extends BaseNotifier {
  dormitory: GetDormitory = GetDormitory.fromJson({});
  readonly refreshController = new RefreshController();

  get hasPlace(): boolean {
    return this.dormitory.option === 1;
  }

  init(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const plant = DataUtils.getPlant();
    if (!plant) return;
    const data = await answerOf(() => NetUtils.get(DORM_INFO_PATH, { paCode: plant.plantCode }));
    if (this.disposed || !isJsonMap(data)) return;
    try {
      this.dormitory = GetDormitory.fromJson(data);
    } catch (e) {
      // An unreadable record changes nothing on the page.
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  openQuit(): void {
    void this.navigator?.pushNamed('DormTuisu', {});
  }

  openFix(): void {
    void this.navigator?.pushNamed('dormApply', {});
  }
}
