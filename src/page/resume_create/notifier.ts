/*
 * Holds the four job objective fields of the online resume and moves their texts to and from the
 * shared working copy `createResumeReq`. `init` loads the screening conditions and then fills the
 * fields; `next` checks them, copies them back and either opens step 2 or, in edit mode, saves to
 * the server. `filled` records whether the fields ever took over the working copy's texts, which
 * decides if leaving the page may write them back.
 */
import { S } from '../../generated/l10n';
import {
  createResumeReq,
  firstMissing,
  getScreeningConditionsRes,
  GetScreeningConditionsRes,
  setScreeningConditions,
} from '../../model/create_resume_req';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { chooseInto } from '../../feature/recruitment/resume_step';
import { ResumeStepNotifier } from '../../feature/recruitment/resume_step_notifier';
import { FocusNode, TextEditingController } from '../../widget/form_field';
import { SCREENING_CONDITIONS_PATH } from '../../feature/recruitment/paths';

export const UPDATE_JOB_OBJECTIVE_PATH = 'api/Mobile/MbResumeOnline/UpdateJobObjective';

/** Step 1 of the online resume: the job objective. */
export class ResumeCreateNotifier extends ResumeStepNotifier {
  readonly expectPosition = new TextEditingController();
  readonly expectSalary = new TextEditingController();
  readonly expectCity = new TextEditingController();
  readonly workStatus = new TextEditingController();
  readonly positionFocus = new FocusNode();
  readonly cityFocus = new FocusNode();
  /** Set once the fields hold the working copy's texts. */
  private filled = false;

  /**
   * Both failures return before the fields are filled, so `filled` stays false. A null answer is
   * no failure: the conditions stay as they were and the fields are still filled.
   */
  async init(): Promise<void> {
    let answer: unknown;
    try {
      answer = await NetUtils.get(SCREENING_CONDITIONS_PATH);
    } catch (e) {
      Log.error(e); // shown by the client; the fields stay empty
      return;
    }
    if (answer !== null) {
      try {
        setScreeningConditions(GetScreeningConditionsRes.fromJson(answer));
      } catch (e) {
        Log.error(e);
        return;
      }
    }
    // The page may have gone during the request; its fields are then left alone.
    if (this.disposed) return;
    const job = createResumeReq.jobObjective;
    // The answer can come after the user began typing: what they typed stays.
    const fill = (c: TextEditingController, v: string) => {
      // Only a strictly empty field is filled, so even typed blanks count as the user's input
      // here.
      if (c.text === '') c.text = v;
    };
    fill(this.expectPosition, job.expectPosition);
    fill(this.expectSalary, job.expectSalary);
    fill(this.expectCity, job.expectCity);
    fill(this.workStatus, job.workStatus);
    this.filled = true;
    this.notifyListeners();
  }

  /**
   * Built at each call so that the texts follow the current language. The chosen text itself is
   * stored, not a code.
   */
  static workStatuses(): string[] {
    const s = S.current;
    return [
      s.zaizhishuishiruzhi,
      s.zaizhi2zhouneiruzhi,
      s.zaizhiyigeyueneiruzhi,
      s.lizhishuishiruzhi,
      s.lizhi2zhouneiruzhi,
      s.lizhiyigeyueneiruzhi,
    ];
  }

  /**
   * The salaries are read at the tap, so they are those of the latest conditions stored.
   */
  chooseSalary(): void {
    chooseInto(this.expectSalary, getScreeningConditionsRes.salary, () => this.notifyListeners());
  }

  chooseWorkStatus(): void {
    chooseInto(this.workStatus, ResumeCreateNotifier.workStatuses(), () => this.notifyListeners());
  }

  /** Copies the fields, trimmed, into the working copy. */
  befor(): void {
    const job = createResumeReq.jobObjective;
    job.expectPosition = this.expectPosition.text.trim();
    job.expectSalary = this.expectSalary.text.trim();
    job.expectCity = this.expectCity.text.trim();
    job.workStatus = this.workStatus.text.trim();
  }

  /**
   * The order of the pairs decides which empty field is reported first: with both position and
   * city empty, the toast names the position. Nothing is copied or sent until all four pass.
   */
  protected async next(): Promise<void> {
    const missing = firstMissing([
      ['期望职位', this.expectPosition.text],
      ['期望月薪', this.expectSalary.text],
      ['期望城市', this.expectCity.text],
      ['求职状态', this.workStatus.text],
    ]);
    if (missing !== null) {
      Msg.toastInfo(missing);
      return;
    }
    this.befor();
    Log.debug(JSON.stringify(createResumeReq.toJson()));
    // While a resume is being created, this step sends nothing; the working copy carries the
    // objective on to step 2.
    if (!this.isEdit) {
      void this.navigator?.pushNamed('resumeCreate2', {});
      return;
    }
    const saved = await NetUtils.post(UPDATE_JOB_OBJECTIVE_PATH, { ...createResumeReq.jobObjective });
    // Only the answer `true` closes the page. The `disposed` check keeps a late answer from
    // popping another page after the user has left.
    if (saved === true && !this.disposed) this.navigator?.pop();
  }

  /** A page whose load failed and that nobody typed into leaves the working copy as it was. */
  protected override keepsOnLeave(): boolean {
    // Once filled, the fields are kept even if the user emptied them, since clearing is an edit
    // too.
    return this.filled || this.hasText();
  }

  private hasText(): boolean {
    return [this.expectPosition, this.expectSalary, this.expectCity, this.workStatus].some((c) => c.text.trim() !== '');
  }
}
