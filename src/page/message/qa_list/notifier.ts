import { BaseNotifier } from '../../../base/base_notifier';
import { RefreshController } from '../../../base/refresh_controller';
import type { GetQuestionAnwserList } from '../../../model/get_question_anwser_list';
import type { RouteArgs } from '../../../navigator/navigator';
import { isJsonMap } from '../../../utils/as_t';
import { NetUtils } from '../../../utils/net_utils';
import { Loads, QUESTION_LIST_PATH, questionsOf } from '../qa/notifier';

/** The whole result in one answer: the list has no paging. */
export const ALL_QUESTIONS = 100000000;

/** The question list's request body: the keyword only when not empty, the type only when not 0. */
export function questionListBody(keyword: string, typeId: number): Record<string, unknown> {
  const body: Record<string, unknown> = { pageIndex: 0, pageSize: ALL_QUESTIONS, qType: 0 };
  if (keyword !== '') body.questionTitle = keyword;
  if (typeId !== 0) body.questionTypeId = typeId;
  return body;
}

/**
 * All questions that match a keyword or belong to one type. Each search or pull-down takes a new
 * turn, so the answer of an earlier request never mixes into the new list.
 */
export class QAListNotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();
  keyword = '';
  showSearch = true;
  typeId = 0;
  questionList: GetQuestionAnwserList[] = [];
  private readonly loads = new Loads();

  constructor(args: RouteArgs | undefined) {
    super();
    const search = args?.search;
    // As received: a keyword of blanks from the search page is still a keyword.
    if (typeof search === 'string') this.keyword = search;
    // Only the presence of the key counts (the chips pass true).
    if (args?.searchIs !== undefined && args.searchIs !== null) this.showSearch = false;
    const id = args?.id;
    if (typeof id === 'number' && Number.isFinite(id)) this.typeId = id;
  }

  init(): Promise<void> {
    this.questionList = [];
    return this.getQuestionAnwserList();
  }

  async getQuestionAnwserList(): Promise<void> {
    const body = questionListBody(this.keyword, this.typeId);
    const { stale, answer } = await this.loads.run(JSON.stringify(body), () => NetUtils.post(QUESTION_LIST_PATH, body));
    if (stale || this.disposed) return;
    if (!isJsonMap(answer)) {
      // A failed or dropped call must not leave the pull-down turning.
      this.refreshController.resetRefreshState();
      return;
    }
    this.questionList = [...this.questionList, ...questionsOf(answer)];
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  /** A search from the bar: the search page's text as returned, or the bar's own text trimmed. */
  search(text: string): Promise<void> {
    this.keyword = text;
    return this.init();
  }

  clear(): Promise<void> {
    this.keyword = '';
    return this.init();
  }

  override dispose(): void {
    this.loads.invalidate();
    super.dispose();
  }
}
