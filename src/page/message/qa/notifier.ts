import { BaseNotifier } from '../../../base/base_notifier';
import { RefreshController } from '../../../base/refresh_controller';
import { GetQuestionAnwserList } from '../../../model/get_question_anwser_list';
import { GetQuestionTypeList } from '../../../model/get_question_type_list';
import type { AppNavigator } from '../../../navigator/navigator';
import { isJsonMap } from '../../../utils/as_t';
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

/** The outcome of one load: `answer` is null when there is none (a failure, or a repeat the client dropped). */
export interface LoadResult {
  /** A newer load has started since: this answer is set aside. */
  stale: boolean;
  answer: unknown;
}

/**
 * The loads of one list. Each load takes a new turn, and only the newest turn's answer is taken,
 * so an earlier answer never mixes into a new list. The client drops a quick repeat of the same
 * call (null), though its first call is still on the way: then that earlier load, of the same
 * parameters, takes the turn back and its answer fills the list.
 */
export class Loads {
  private issued = 0;
  private current = 0;
  private readonly pending = new Map<number, string>();

  async run(key: string, request: () => Promise<unknown>): Promise<LoadResult> {
    const token = ++this.issued;
    this.current = token;
    this.pending.set(token, key);
    let answer: unknown = null;
    let dropped = false;
    try {
      answer = await request();
      dropped = answer === null;
    } catch {
      // The client has shown the failure.
    }
    this.pending.delete(token);
    if (dropped && this.current === token) {
      const earlier = [...this.pending].filter(([, k]) => k === key).pop();
      if (earlier) {
        this.current = earlier[0];
        return { stale: true, answer: null };
      }
    }
    return { stale: this.current !== token, answer };
  }

  /** Sets every load under way aside (the page went). */
  invalidate(): void {
    this.current = -1;
  }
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
  private readonly typeLoads = new Loads();
  private readonly questionLoads = new Loads();

  /**
   * Empties both lists without notifying (the screen keeps what it shows until an answer), then
   * asks for both. Resolves when the type list, which ends the pull-down, is answered.
   */
  init(): Promise<void> {
    this.typeList = [];
    this.questionList = [];
    const types = this.getQuestionTypeList();
    void this.getQuestionAnwserList();
    return types;
  }

  async getQuestionTypeList(): Promise<void> {
    const params = { qType: 1, topNum: 6 };
    const { stale, answer } = await this.typeLoads.run('', () => NetUtils.get(TYPE_LIST_PATH, params));
    if (stale || this.disposed) return;
    if (!Array.isArray(answer)) {
      // A failed or dropped call must not leave the pull-down turning.
      this.refreshController.resetRefreshState();
      return;
    }
    this.typeList = [...this.typeList, ...typesOf(answer)];
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  async getQuestionAnwserList(): Promise<void> {
    const body = { pageIndex: 0, pageSize: 10, qType: 1 };
    const { stale, answer } = await this.questionLoads.run('', () => NetUtils.post(QUESTION_LIST_PATH, body));
    if (stale || this.disposed || !isJsonMap(answer)) return;
    this.questionList = [...this.questionList, ...questionsOf(answer)];
    this.notifyListeners();
  }

  override dispose(): void {
    this.typeLoads.invalidate();
    this.questionLoads.invalidate();
    super.dispose();
  }
}
