import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { GetAppraisalScoreRes } from '../../model/get_appraisal_score_res';
import type { RouteArgs } from '../../navigator/navigator';
import { isJsonMap } from '../../utils/as_t';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';

export const APPRAISAL_SCORE_PATH = 'api/Mobile/MPA/GetAppraisalScore';

/** One appraisal's result in three tabs: result, self-rating, attendance data. */
export class AchievementsInfoNotifier extends BaseNotifier {
  processId: number;
  tab = 0;
  model = GetAppraisalScoreRes.initial();
  readonly refreshController = new RefreshController();
  private sent = 0;
  private shown = 0;

  constructor(args: RouteArgs | undefined) {
    super();
    this.processId = Number.isInteger(args?.processId) ? (args!.processId as number) : 0;
  }

  /** Loads the scores; the chosen tab stays. An unusable answer leaves the page as it is. */
  async init(): Promise<void> {
    const load = ++this.sent;
    const answer = await answerOf(() => NetUtils.post(APPRAISAL_SCORE_PATH, { processId: this.processId }));
    if (!isJsonMap(answer) || this.disposed || load < this.shown) return;
    let model: GetAppraisalScoreRes;
    try {
      model = GetAppraisalScoreRes.fromJson(answer);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.shown = load;
    this.model = model;
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  setTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }
}
