import { BaseNotifier } from '../../../base/base_notifier';
import { RefreshController } from '../../../base/refresh_controller';
import type { GetQuestionTypeList } from '../../../model/get_question_type_list';
import { answerOf, Generation } from '../../../utils/generation';
import { NetUtils } from '../../../utils/net_utils';
import { TYPE_LIST_PATH, typesOf } from '../qa/notifier';

/** Every question type, as chips; only the newest load's answer is taken. */
export class QATapNotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();
  typeList: GetQuestionTypeList[] = [];
  private readonly loads = new Generation();

  init(): Promise<void> {
    this.typeList = [];
    return this.getQuestionTypeList();
  }

  async getQuestionTypeList(): Promise<void> {
    const token = this.loads.next();
    const answer = await answerOf(() => NetUtils.get(TYPE_LIST_PATH, { qType: 0, topNum: 1000000 }));
    if (!this.loads.isCurrent(token) || this.disposed) return;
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
