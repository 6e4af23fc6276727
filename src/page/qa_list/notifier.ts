import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import type { GetQuestionAnwserList } from '../../model/get_question_anwser_list';
import { questionCall, questionPage, redrawWhenLoaded } from '../../feature/messages/knowledge';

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
 * All questions that match a keyword or belong to one type. The keyword and the type are what
 * the list shows: an answer for an earlier keyword never fills it.
 */
export class QAListNotifier extends BaseNotifier {
  keyword = '';
  showSearch = true;
  typeId = 0;
  readonly questions: PagedList<GetQuestionAnwserList> = new PagedList({
    call: (page) => questionCall(page, questionListBody(this.keyword, this.typeId)),
    read: questionPage,
    onChange: redrawWhenLoaded(this, () => this.questions),
    owner: this,
  });

  constructor(page: PageOf<'QAList'>) {
    super(page);
    const { search, searchIs, id } = page.args;
    if (search !== undefined) this.keyword = search;
    if (searchIs) this.showSearch = false;
    if (id !== undefined) this.typeId = id;
  }

  get refreshController(): RefreshController {
    return this.questions.controller;
  }

  get questionList(): GetQuestionAnwserList[] {
    return this.questions.rows;
  }

  /** Page 1 of the keyword and type as they stand (the start, a pull-down, a search). */
  init(): Promise<void> {
    return this.getQuestionAnwserList();
  }

  getQuestionAnwserList(): Promise<void> {
    return this.questions.refresh();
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
}
