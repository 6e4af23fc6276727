import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { GetAppraisalSelfRating } from '../../model/get_appraisal_self_rating';
import { answerOf, isTrue } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { FocusNode, TextEditingController } from '../../widget/form_field';
import { UPDATE_SELF_RATING_PATH } from '../../data/paths';

/**
 * The most score choices the chooser offers. Appraisal scores run to 100 or so; a larger range
 * from the server is a fault there, and drawing every one of its rows would stall the page.
 */
export const MAX_SCORE_CHOICES = 1001;

/**
 * The score choices from "minScore" to "maxScore"; "0" alone when the range is empty. A range of
 * more than `MAX_SCORE_CHOICES` is cut there, from "minScore" up, and the server's range logged.
 */
export function scoresOf(model: GetAppraisalSelfRating): string[] {
  const { minScore, maxScore } = model;
  if (maxScore - minScore + 1 > MAX_SCORE_CHOICES) {
    Log.error(`self-rating range ${minScore} to ${maxScore} cut to ${MAX_SCORE_CHOICES} choices`);
  }
  const scores: string[] = [];
  for (let i = minScore; i <= maxScore && scores.length < MAX_SCORE_CHOICES; i++) scores.push(String(i));
  if (scores.length === 0) scores.push('0');
  return scores;
}

/** The employee's own score and remark for one appraisal. */
export class ZiPingAchievementsNotifier extends BaseNotifier {
  readonly remarkController = new TextEditingController();
  readonly remarkFocusNode = new FocusNode();
  model: GetAppraisalSelfRating;
  readonly scores: string[];
  selfRatingScore = '';
  processId: number;
  readonly submitting = new InFlight(() => this.notifyListeners());

  constructor(page: PageOf<'ZiPingAchievementsView'>) {
    super(page);
    this.model = page.args.model;
    this.scores = scoresOf(this.model);
    this.processId = page.args.processId;
  }

  init(): void {}

  checkSelfRatingScore(index: number): void {
    const score = this.scores[index];
    if (score === undefined) return;
    this.selfRatingScore = score;
    this.notifyListeners();
  }

  /** Sends the self-rating; once the server says yes, the result follows and this page closes after it. */
  async submit(): Promise<void> {
    const accepted = await this.submitting.run(async () => {
      const remark = this.remarkController.text.trim();
      if (remark === '') {
        Msg.toastInfo('自评备注不能为空');
        return false;
      }
      if (this.selfRatingScore === '') {
        Msg.toastInfo('请选择自评总分');
        return false;
      }
      Msg.showLoading('loading...');
      try {
        const answer = await answerOf(() =>
          NetUtils.post(UPDATE_SELF_RATING_PATH, {
            action: 'submit',
            selfRatingRemark: remark,
            selfRatingScore: this.selfRatingScore,
          }),
        );
        return isTrue(answer);
      } finally {
        Msg.hideLoading();
      }
    });
    const navigator = this.navigator;
    if (!accepted || this.disposed || !navigator) return;
    await navigator.pushNamed('AchievementsInfoView', { processId: this.processId });
    if (!this.disposed) navigator.pop();
  }
}
