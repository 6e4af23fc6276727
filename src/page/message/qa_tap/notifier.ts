/*
 * Loads the question types for a page of chips and settles its pull-down. init empties the list
 * and starts a load through Loads; an answer that is still current is appended, ends the refresh
 * and redraws.
 */
import { BaseNotifier } from '../../../base/base_notifier';
import { RefreshController } from '../../../base/refresh_controller';
import type { GetQuestionTypeList } from '../../../model/get_question_type_list';
import { NetUtils } from '../../../utils/net_utils';
import { Loads, TYPE_LIST_PATH, typesOf } from '../qa/notifier';

/** Every question type, as chips; only the newest load's answer is taken. */
export class QATapNotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();
  typeList: GetQuestionTypeList[] = [];
  private readonly loads = new Loads();

  init(): Promise<void> {
    // Needed because the answer is appended below. Nobody is notified yet, so the old chips stay
    // on screen meanwhile.
    this.typeList = [];
    return this.getQuestionTypeList();
  }

  async getQuestionTypeList(): Promise<void> {
    const params = { qType: 0, topNum: 1000000 };
    const { stale, answer } = await this.loads.run('', () => NetUtils.get(TYPE_LIST_PATH, params));
    // A set-aside load leaves the controller alone: the load that holds the turn ends the
    // pull-down.
    if (stale || this.disposed) return;
    if (!Array.isArray(answer)) {
      this.refreshController.resetRefreshState();
      return;
    }
    this.typeList = [...this.typeList, ...typesOf(answer)];
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  override dispose(): void {
    this.loads.invalidate();
    super.dispose();
  }
}
