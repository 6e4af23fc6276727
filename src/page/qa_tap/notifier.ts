/*
 * Loads the question types through one paged list and hands its rows and refresh controller to the
 * page. Opening and pull-down both enter at init, which ends in the refresh of that list.
 */
import { BaseNotifier } from '../../base/base_notifier';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import type { GetQuestionTypeList } from '../../model/get_question_type_list';
import { redrawWhenLoaded, typeCall, typePage } from '../../feature/messages/knowledge';

/** Every question type, as chips. */
export class QATapNotifier extends BaseNotifier {
  /**
   * onChange reads this.types through a closure, because the field is not yet assigned while its
   * own initializer runs.
   */
  readonly types: PagedList<GetQuestionTypeList> = new PagedList({
    call: (page) => typeCall(page, 0, 1000000),
    read: typePage,
    onChange: redrawWhenLoaded(this, () => this.types),
    owner: this,
  });

  get refreshController(): RefreshController {
    return this.types.controller;
  }

  get typeList(): GetQuestionTypeList[] {
    return this.types.rows;
  }

  init(): Promise<void> {
    return this.getQuestionTypeList();
  }

  getQuestionTypeList(): Promise<void> {
    return this.types.refresh();
  }
}
