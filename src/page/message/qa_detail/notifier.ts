import { BaseNotifier } from '../../../base/base_notifier';
import { GetQuestionAnwser } from '../../../model/get_question_anwser';
import type { RouteArgs } from '../../../navigator/navigator';
import { isJsonMap } from '../../../utils/as_t';
import { answerOf } from '../../../utils/answers';
import { Log } from '../../../utils/logger';
import { NetUtils } from '../../../utils/net_utils';
import { ANSWER_PATH } from '../qa/notifier';

/** One question with its answer, asked for once when the page opens. */
export class QADetailNotifier extends BaseNotifier {
  id = 0;
  /** The empty record until the answer arrives, so the page draws at once. */
  detail: GetQuestionAnwser = GetQuestionAnwser.fromJson({});

  constructor(args: RouteArgs | undefined) {
    super();
    const id = args?.id;
    if (typeof id === 'number' && Number.isFinite(id)) this.id = id;
  }

  init(): Promise<void> {
    return this.getDetail();
  }

  async getDetail(): Promise<void> {
    const answer = await answerOf(() => NetUtils.get(ANSWER_PATH, { questionId: this.id }));
    // An answer that is no JSON object changes nothing.
    if (this.disposed || !isJsonMap(answer)) return;
    try {
      this.detail = GetQuestionAnwser.fromJson(answer);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }
}
