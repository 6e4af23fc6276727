import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { modelOf } from '../../base/loader';
import { LoadedValue } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';
import { S } from '../../generated/l10n';
import { GetAppraisalSelfRating } from '../../model/get_appraisal_self_rating';
import { isJsonMap } from '../../core/as_t';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Msg } from '../../widget/msg';
import { Method, NetUtils } from '../../data/net_utils';
import { UPDATE_SELF_RATING_PATH } from '../../data/paths';

export const SELF_RATING_PATH = 'api/Mobile/MPA/GetAppraisalSelfRating';

/** The route's "processId"; anything but a whole number leaves 0. */

/** The attendance data of one appraisal, to affirm (on to the self-rating) or to reject with a reason. */
export class ConfirmAchienementsNotifier extends BaseNotifier {
  processId: number;
  readonly submitting = new InFlight(() => this.notifyListeners());
  private readonly opening = new InFlight();
  /** The data of the appraisal; it keeps the last answered while a reload runs or fails. */
  readonly data = new LoadedValue<GetAppraisalSelfRating>({
    call: () => ({ path: SELF_RATING_PATH, method: Method.POST, data: { processId: this.processId } }),
    read: (answer) => (isJsonMap(answer) ? modelOf(answer, GetAppraisalSelfRating.fromJson) : null),
    onChange: () => this.notifyListeners(),
    owner: this,
  });
  private readonly empty = GetAppraisalSelfRating.fromJson({});

  get model(): GetAppraisalSelfRating {
    return this.data.value ?? this.empty;
  }

  constructor(page: PageOf<'ConfirmAchienementsView'>) {
    super(page);
    this.processId = page.args.processId;
  }

  get refreshController(): RefreshController {
    return this.data.controller;
  }

  /** Also the pull-down. */
  init(): Promise<void> {
    return this.data.refresh();
  }

  /** On to the self-rating with the data as loaded; this page closes when that one returns. */
  async affirm(): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return;
    const opened = await this.opening.run(async () => {
      await navigator.pushNamed('ZiPingAchievementsView', { model: this.model, processId: this.processId });
      return true;
    });
    if (opened && !this.disposed) navigator.pop();
  }

  /**
   * Sends the rejection with its reason. Only a success closes the panel and the page; on a
   * failure, no answer or a "false" both stay, with the reason as typed.
   */
  async reject(reason: string, closePanel: () => void): Promise<void> {
    await this.submitting.run(async () => {
      // Tested as typed: a reason of blanks only goes out (trimmed, as an empty remark).
      if (reason === '') {
        Msg.toastInfo(S.current.shurujutineirong);
        return;
      }
      const answer = await answerOf(() =>
        NetUtils.post(UPDATE_SELF_RATING_PATH, { action: 'REJECT', selfRemark: reason.trim() }),
      );
      if (!succeeded(answer) || this.disposed) return;
      closePanel();
      this.navigator?.pop();
      Msg.toastInfo(S.current.tjcgddhrsh);
    });
  }
}
