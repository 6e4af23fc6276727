import { BaseNotifier } from '../../base/base_notifier';
import { rowsOf, type Call } from '../../base/loader';
import { PagedList, type RefreshOptions } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { GetSurveyListRes } from '../../model/get_survey_list_res';
import { BusEvents } from '../../core/bus_key';
import { DataUtils } from '../../data/data_utils';
import { bus } from '../../core/event_bus';

export const SURVEY_LIST_PATH = 'api/Mobile/MbSurvey/GetSurveyList';

/** The questionnaires of an answer; null when it is no list or a row does not read. */
function surveysOf(answer: unknown): GetSurveyListRes[] | null {
  if (!Array.isArray(answer)) return null;
  return rowsOf(
    answer.filter((x) => x !== null && x !== undefined),
    GetSurveyListRes.fromJson,
    'fail',
  );
}

/**
 * The plant's questionnaires, one answer for the whole list. The list reloads on a pull-down, on
 * the return from a questionnaire and, while the page is open, each time the app comes back to
 * the foreground: that listener ends with the notifier, so a closed page never reloads and a
 * reopened one listens once. Reloads close together share one answer.
 */
export class QuestionnaireNotifier extends BaseNotifier {
  readonly pages = new PagedList<GetSurveyListRes>({
    call: (page) => (page === 1 ? this.listCall() : null),
    read: (answer) => {
      const rows = surveysOf(answer);
      return rows ? { rows, noMore: true } : null;
    },
    onChange: () => this.notifyListeners(),
    owner: this,
  });

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  get surveyList(): GetSurveyListRes[] {
    return this.pages.rows;
  }

  init(): Promise<void> {
    const first = this.onLoad();
    this.addDisposer(bus.on(BusEvents.resumed, () => void this.onLoad()));
    return first;
  }

  onLoad(options?: RefreshOptions): Promise<void> {
    return this.pages.refresh(options);
  }

  /** Opens a questionnaire in the web container; the list reloads on return. */
  async open(survey: GetSurveyListRes): Promise<void> {
    await this.navigator?.pushNamed('WebViewView', { url: survey.tencentUrls });
    // The user may have answered it: its status is read again, however soon.
    if (!this.disposed) await this.onLoad({ afterChange: true });
  }

  /** Without a plant nothing can be asked; the plant lookup raises its site prompt. */
  private listCall(): Call | null {
    const plant = DataUtils.getPlant();
    if (!plant) return null;
    return { path: SURVEY_LIST_PATH, params: { PlantCode: plant.plantCode, paCode: plant.plantCode } };
  }
}
