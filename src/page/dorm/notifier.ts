import { BaseNotifier } from '../../base/base_notifier';
import { modelOf } from '../../base/loader';
import { LoadedValue } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import type { S } from '../../generated/l10n';
import { GetDormitory } from '../../model/get_dormitory';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';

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
  /** The place; its pull-down reloads nothing (the list ends it at once). */
  readonly place = new LoadedValue<GetDormitory>({
    call: () => {
      const plant = DataUtils.getPlant();
      return plant ? { path: DORM_INFO_PATH, params: { paCode: plant.plantCode } } : null;
    },
    // An unreadable record changes nothing on the page.
    read: (answer) => (isJsonMap(answer) ? modelOf(answer, GetDormitory.fromJson) : null),
    onChange: () => this.notifyListeners(),
    owner: this,
  });
  private readonly none = GetDormitory.fromJson({});

  /** The record answered; until then (and after a failure) the one read from an empty object. */
  get dormitory(): GetDormitory {
    return this.place.value ?? this.none;
  }

  get refreshController(): RefreshController {
    return this.place.controller;
  }

  get hasPlace(): boolean {
    return this.dormitory.option === 1;
  }

  init(): void {
    void this.place.refresh();
  }

  openQuit(): void {
    void this.navigator?.pushNamed('DormTuisu', {});
  }

  openFix(): void {
    void this.navigator?.pushNamed('dormApply', {});
  }
}
