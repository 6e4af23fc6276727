import { Loader, rowsOf } from '../../base/loader';
import { BaseListNotifierNotifier } from '../../base/base_list_notifier';
import type { PageOf } from '../../base/base_notifier';
import type { RefreshOptions } from '../../base/paged_list';
import type { DictRes } from '../../model/dict_res';
import { GetPlantListRes } from '../../model/get_plant_list_res';
import { GetPositionCollectListRes } from '../../model/get_position_collect_list_res';
import {
  FAVOURITES_APPLY_TEXTS,
  onlyTrue,
  runApplyFlow,
  type ApplyOutcome,
} from '../../feature/recruitment/apply_flow';
import { DataUtils } from '../../data/data_utils';
import { Dicts } from '../../data/dicts';
import { answerOf, isTrue } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Method, NetUtils } from '../../data/net_utils';
import { showBottomList } from '../../widget/bottom_list';
import { salaryText } from '../../feature/recruitment/position_card';
import { CANCEL_COLLECT_PATH } from '../../feature/recruitment/paths';

export const COLLECT_LIST_PATH = 'api/Mobile/MbPosition/GetPositionCollectList';
export const PLANT_LIST_PATH = 'api/Mobile/MbPosition/GetPlantList';

/** The favourite positions of one region, page by page, with the region switch, removal and applying. */
export class CollectionNotifier extends BaseListNotifierNotifier<GetPositionCollectListRes> {
  regions: GetPlantListRes[] = [];
  /** The region shown in the app bar; at start the stored plant's name. */
  regionName = '';
  /** Null until the salary dictionary has loaded. */
  salaryDicts: DictRes[] | null = null;
  /** No plant is stored: nothing is asked for until a region is chosen. */
  private readonly noPlant: boolean;
  /** A favourite was removed here since the last page-1 read: the next one must not share an earlier answer. */
  private removed = false;
  private readonly regionLoads = new Loader(this);
  /** Removal and applying run once at a time per favourite, never blocking another row. */
  private readonly guards = new Map<number, { removing: InFlight; applying: InFlight }>();

  constructor(page?: PageOf<'CollectionView'>) {
    super(page);
    this.path = COLLECT_LIST_PATH;
    this.method = Method.GET;
    this.pageSize = 10;
    const plant = DataUtils.getPlant();
    this.noPlant = plant === null;
    const code = plant?.plantCode ?? '';
    this.params = { PlantCode: code, paCode: code };
    this.regionName = plant?.plantName ?? '';
  }

  override async init(): Promise<void> {
    Log.debug('init');
    try {
      this.salaryDicts = await Dicts.get('salary_range');
    } catch (e) {
      Log.error(e);
      this.salaryDicts = null;
    }
    // Without the salary names nothing more is asked until the user pulls down.
    if (this.salaryDicts === null || this.disposed) return;
    this.regions = [];
    void this.getRegions();
    if (!this.noPlant) await this.onLoadFist();
  }

  private async getRegions(): Promise<void> {
    const outcome = await this.regionLoads.load({ path: PLANT_LIST_PATH });
    if (outcome.kind !== 'answered') return;
    this.regions = rowsOf(outcome.value, GetPlantListRes.fromJson, 'skip') ?? [];
  }

  /** Page 1 of the region as it stands; the first read after a removal goes out at once. */
  override onLoadFist(options?: RefreshOptions): Promise<void> {
    const afterChange = options?.afterChange === true || this.removed;
    this.removed = false;
    return super.onLoadFist({ afterChange });
  }

  onAfterLoadData(data: unknown): GetPositionCollectListRes[] | null {
    return rowsOf(data, GetPositionCollectListRes.fromJson, 'skip');
  }

  /** The salary's Chinese name; "" until the dictionary has loaded. */
  salaryName(row: GetPositionCollectListRes): string {
    return salaryText(this.salaryDicts, row.salary);
  }

  openRegions(): void {
    const names = this.regions.map((r) => r.plantSection);
    const at = names.indexOf(this.regionName);
    showBottomList(names, at >= 0 ? [at] : [], (chosen) => {
      if (chosen.length > 0) void this.checkPlant(chosen[0]);
    });
  }

  async checkPlant(index: number): Promise<void> {
    const region = this.regions[index];
    if (!region) return;
    this.params = { ...this.params, PlantCode: region.plantSectionCode, paCode: region.plantSectionCode };
    this.regionName = region.plantSection;
    this.notifyListeners();
    await this.onLoadFist();
  }

  /**
   * The position's detail; the list loads again from page 1 when it closes, at once: the user may
   * have removed the star there.
   */
  async openDetail(index: number): Promise<void> {
    const row = this.list[index];
    const navigator = this.navigator;
    if (!row || !navigator) return;
    try {
      await navigator.pushNamed('positionDetail', { id: row.positionId });
    } catch (e) {
      Log.error(e);
    }
    if (!this.disposed) await this.onLoadFist({ afterChange: true });
  }

  private guardOf(row: GetPositionCollectListRes) {
    let guard = this.guards.get(row.positionId);
    if (!guard) this.guards.set(row.positionId, (guard = { removing: new InFlight(), applying: new InFlight() }));
    return guard;
  }

  /** Removes the favourite; only a yes takes its row out. */
  delect(index: number): Promise<void | null> {
    const row = this.list[index];
    if (!row) return Promise.resolve();
    return this.guardOf(row).removing.run(async () => {
      const answer = await answerOf(() => NetUtils.post(CANCEL_COLLECT_PATH, { positionId: row.positionId }));
      if (!isTrue(answer) || this.disposed) return;
      this.removed = true;
      this.pages.setRows(this.list.filter((r) => r !== row));
    });
  }

  /**
   * Applies for the row's position. Its id is taken at the tap and kept for every request: a row
   * removed or a list reloaded meanwhile must not turn the application into one for another position.
   */
  toudi(index: number): Promise<ApplyOutcome | null> {
    const row = this.list[index];
    if (!row) return Promise.resolve(null);
    const id = row.positionId;
    return this.guardOf(row).applying.run(() =>
      runApplyFlow({
        positionId: () => id,
        navigator: this.navigator,
        texts: FAVOURITES_APPLY_TEXTS,
        setEmployeeAccepted: onlyTrue,
      }),
    );
  }
}
