import { BaseNotifier } from '../../base/base_notifier';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import type { GetQuestionAnwserList } from '../../model/get_question_anwser_list';
import type { GetQuestionTypeList } from '../../model/get_question_type_list';
import { questionCall, questionPage, redrawWhenLoaded, typeCall, typePage } from '../../feature/messages/knowledge';

/**
 * The knowledge-base home: the first question types and the frequent questions, each its own
 * list. Both load at once; the type list ends the pull-down.
 */
export class QANotifier extends BaseNotifier {
  readonly types: PagedList<GetQuestionTypeList> = new PagedList({
    call: (page) => typeCall(page, 1, 6),
    read: typePage,
    onChange: redrawWhenLoaded(this, () => this.types),
    owner: this,
  });
  readonly questions: PagedList<GetQuestionAnwserList> = new PagedList({
    call: (page) => questionCall(page, { pageIndex: 0, pageSize: 10, qType: 1 }),
    read: questionPage,
    onChange: redrawWhenLoaded(this, () => this.questions),
    owner: this,
  });

  get refreshController(): RefreshController {
    return this.types.controller;
  }

  get typeList(): GetQuestionTypeList[] {
    return this.types.rows;
  }

  get questionList(): GetQuestionAnwserList[] {
    return this.questions.rows;
  }

  /** Asks for both lists, types first; resolves when the type list, which ends the pull-down, has ended. */
  init(): Promise<void> {
    const types = this.getQuestionTypeList();
    void this.getQuestionAnwserList();
    return types;
  }

  getQuestionTypeList(): Promise<void> {
    return this.types.refresh();
  }

  getQuestionAnwserList(): Promise<void> {
    return this.questions.refresh();
  }
}
