import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { Loader, modelOf } from '../../base/loader';
import { GetQuestionAnwser } from '../../model/get_question_anwser';
import { isJsonMap } from '../../core/as_t';
import { ANSWER_PATH } from '../../feature/messages/paths';

/** One public-welfare item: a knowledge-base record, asked for once when the page opens. */
export class VolunteerDetailNotifier extends BaseNotifier {
  id = 0;
  /** The empty record until the answer arrives. */
  detail: GetQuestionAnwser = GetQuestionAnwser.fromJson({});
  private readonly loads = new Loader(this);

  constructor(page: PageOf<'VolunteerDetail'>) {
    super(page);
    const { id } = page.args;
    if (id !== undefined) this.id = id;
  }

  init(): Promise<void> {
    return this.getDetail();
  }

  async getDetail(): Promise<void> {
    const outcome = await this.loads.load({ path: ANSWER_PATH, params: { questionId: this.id } });
    // Anything but a record (a failure, no answer, a list) keeps what shows.
    if (outcome.kind !== 'answered' || !isJsonMap(outcome.value)) return;
    const detail = modelOf(outcome.value, GetQuestionAnwser.fromJson);
    if (!detail) return;
    this.detail = detail;
    this.notifyListeners();
  }
}
