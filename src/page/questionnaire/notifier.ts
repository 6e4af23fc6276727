import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';
import { GetSurveyListRes } from '../../model/get_survey_list_res';
import { BusEvents } from '../../resources/bus_key';
import { DataUtils } from '../../utils/data_utils';
import { bus } from '../../utils/event_bus';
import { Generation } from '../../utils/generation';
import { answerOf } from '../../utils/answers';
import { Log } from '../../utils/logger';
import { NetUtils } from '../../utils/net_utils';

export const SURVEY_LIST_PATH = 'api/Mobile/MbSurvey/GetSurveyList';

/**
 * The plant's questionnaires. The list reloads on a pull-down, on the return from a questionnaire
 * and, while the page is open, each time the app comes back to the foreground: that listener ends
 * with the notifier, so a closed page never reloads and a reopened one listens once.
 */
export class QuestionnaireNotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();
  surveyList: GetSurveyListRes[] = [];

  private readonly loads = new Generation();

  init(): Promise<void> {
    const first = this.onLoad();
    this.addDisposer(bus.on(BusEvents.resumed, () => void this.onLoad()));
    return first;
  }

  async onLoad(): Promise<void> {
    // Without a plant nothing can be asked; the plant lookup raises its site prompt.
    const plant = DataUtils.getPlant();
    if (!plant) {
      this.refreshController.finishRefresh();
      return;
    }
    const token = this.loads.next();
    const answer = await answerOf(() =>
      NetUtils.get(SURVEY_LIST_PATH, { PlantCode: plant.plantCode, paCode: plant.plantCode }),
    );
    if (!this.loads.isCurrent(token) || this.disposed) return;
    this.refreshController.finishRefresh();
    // No answer (a failure, a dropped repeat) or no list: what shows stays.
    if (!Array.isArray(answer)) return;
    try {
      this.surveyList = answer.filter((x) => x !== null && x !== undefined).map(GetSurveyListRes.fromJson);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  /** Opens a questionnaire in the web container; the list reloads on return. */
  async open(survey: GetSurveyListRes): Promise<void> {
    await this.navigator?.pushNamed('WebViewView', { url: survey.tencentUrls });
    if (!this.disposed) await this.onLoad();
  }
}
