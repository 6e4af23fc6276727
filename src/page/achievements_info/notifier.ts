import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { modelOf } from '../../base/loader';
import { LoadedValue } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { GetAppraisalScoreRes } from '../../model/get_appraisal_score_res';
import { isJsonMap } from '../../core/as_t';
import { Method } from '../../data/net_utils';

export const APPRAISAL_SCORE_PATH = 'api/Mobile/MPA/GetAppraisalScore';

/** One appraisal's result in three tabs: result, self-rating, attendance data. */
export class AchievementsInfoNotifier extends BaseNotifier {
  processId: number;
  tab = 0;
  /** The scores; they keep the last answered while a reload runs or fails. */
  readonly scores = new LoadedValue<GetAppraisalScoreRes>({
    call: () => ({ path: APPRAISAL_SCORE_PATH, method: Method.POST, data: { processId: this.processId } }),
    read: (answer) => (isJsonMap(answer) ? modelOf(answer, GetAppraisalScoreRes.fromJson) : null),
    onChange: () => this.notifyListeners(),
    owner: this,
  });
  private readonly initial = GetAppraisalScoreRes.initial();

  get model(): GetAppraisalScoreRes {
    return this.scores.value ?? this.initial;
  }

  constructor(page: PageOf<'AchievementsInfoView'>) {
    super(page);
    this.processId = page.args.processId;
  }

  get refreshController(): RefreshController {
    return this.scores.controller;
  }

  /** Loads the scores (also the pull-down); the chosen tab stays. An unusable answer leaves the page as it is. */
  init(): Promise<void> {
    return this.scores.refresh();
  }

  setTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }
}
