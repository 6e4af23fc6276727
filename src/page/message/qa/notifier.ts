import { BaseNotifier } from '../../../base/base_notifier';
import { RefreshController } from '../../../base/refresh_controller';
import { GetQuestionAnwserList } from '../../../model/get_question_anwser_list';
import { GetQuestionTypeList } from '../../../model/get_question_type_list';
import type { AppNavigator } from '../../../navigator/navigator';
import { isJsonMap } from '../../../utils/as_t';
import { answerOf, Generation } from '../../../utils/generation';
import { NetUtils } from '../../../utils/net_utils';
import { modelsOf } from '../notifier';

export const TYPE_LIST_PATH = 'api/Mobile/MbQuestionAnswer/GetQuestionTypeList';
export const QUESTION_LIST_PATH = 'api/Mobile/MbQuestionAnswer/GetQuestionAnwserList';
export const ANSWER_PATH = 'api/Mobile/MbQuestionAnswer/GetQuestionAnwser';

/** The types of a type-list answer, each read from its two keys, in the answer's order. */
export function typesOf(data: unknown): GetQuestionTypeList[] {
  return Array.isArray(data) ? data.map((item) => GetQuestionTypeList.read(item)) : [];
}

/** The questions of a paged question-list answer: only its "data" is read. */
export function questionsOf(answer: unknown): GetQuestionAnwserList[] {
  return isJsonMap(answer) ? modelsOf(answer.data, GetQuestionAnwserList.fromJson) : [];
}

/** Where a question row and a type chip lead, shared by the knowledge-base pages. */
export const openQuestion = (navigator: AppNavigator | null, id: number) =>
  void navigator?.pushNamed('QADetail', { id });
export const openType = (navigator: AppNavigator | null, id: number) =>
  void navigator?.pushNamed('QAList', { searchIs: true, id });

/**
 * The knowledge-base home: the first question types and the frequent questions. Both load at
 * once; only answers to the newest `init` are taken, so a pull-down never mixes in older ones.
 */
export class QANotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();
  typeList: GetQuestionTypeList[] = [];
  questionList: GetQuestionAnwserList[] = [];
  private readonly loads = new Generation();

  /**
   * Empties both lists without notifying (the screen keeps what it shows until an answer), then
   * asks for both. Resolves when the type list, which ends the pull-down, is answered.
   */
  init(): Promise<void> {
    const token = this.loads.next();
    this.typeList = [];
    this.questionList = [];
    const types = this.getQuestionTypeList(token);
    void this.getQuestionAnwserList(token);
    return types;
  }

  async getQuestionTypeList(token: number): Promise<void> {
    const answer = await answerOf(() => NetUtils.get(TYPE_LIST_PATH, { qType: 1, topNum: 6 }));
    if (!this.loads.isCurrent(token) || this.disposed) return;
    if (answer === null || !Array.isArray(answer)) {
      // A failed or dropped call must not leave the pull-down turning.
      this.refreshController.resetRefreshState();
      return;
    }
    this.typeList = [...this.typeList, ...typesOf(answer)];
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  async getQuestionAnwserList(token: number): Promise<void> {
    const answer = await answerOf(() => NetUtils.post(QUESTION_LIST_PATH, { pageIndex: 0, pageSize: 10, qType: 1 }));
    if (!this.loads.isCurrent(token) || this.disposed || !isJsonMap(answer)) return;
    this.questionList = [...this.questionList, ...questionsOf(answer)];
    this.notifyListeners();
  }

  override dispose(): void {
    this.loads.invalidate();
    super.dispose();
  }
}
