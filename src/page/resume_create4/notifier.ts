import { createResumeReq, newWork, replaceSole, type WorkExperience } from '../../model/create_resume_req';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { ResumeStepNotifier } from '../../feature/recruitment/resume_step_notifier';
import { TextEditingController } from '../../widget/form_field';
import { chooseInto } from '../../feature/recruitment/resume_step';
import { WorkFields } from '../../feature/recruitment/resume_entries';
import { SAVE_WORK_PATH } from '../../feature/recruitment/paths';

export const CREATE_RESUME_PATH = 'api/Mobile/MbResumeOnline/CreateMmcResumeInfo';
/** The work-experience answers: index 0 none, 1 some (the same texts in every language). */
export const WORK_HISTORY = ['无', '有'] as const;

/** Step 4 of the online resume: whether the applicant has worked, and one work entry. */
export class ResumeCreate4Notifier extends ResumeStepNotifier {
  readonly fields = new WorkFields({ changed: () => this.notifyListeners() });
  /** Shows the chosen answer of the work-experience row. */
  readonly workHistory = new TextEditingController();
  /** 1 ("有") at every opening, whatever the working copy holds. */
  workHistoryIndex = 1;

  init(): void {
    const first = createResumeReq.workExperiences[0];
    if (!this.isEdit && first) this.fields.fill(first);
    this.workHistory.text = WORK_HISTORY[this.workHistoryIndex];
    this.notifyListeners();
  }

  chooseWorkHistory(): void {
    chooseInto(this.workHistory, WORK_HISTORY, () =>
      this.setWorkHistoryIndex(WORK_HISTORY.indexOf(this.workHistory.text as '无')),
    );
  }

  setWorkHistoryIndex(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.workHistoryIndex = index;
    this.workHistory.text = WORK_HISTORY[index];
    this.notifyListeners();
  }

  /** The entry of the five rows; the position name travels in "companyIndustry", the industry in "positionType". */
  entry(): WorkExperience {
    return newWork(this.fields.texts());
  }

  befor(): void {
    replaceSole(createResumeReq.workExperiences, this.entry());
  }

  /**
   * Opened from the overview it adds an entry: the overview's entries are the server's, so an
   * entry of this page (id 0) must not stand in for one of them.
   */
  protected override keepsOnLeave(): boolean {
    return !this.isEdit;
  }

  protected async next(): Promise<void> {
    if (this.workHistoryIndex === 1) {
      const missing = this.fields.missing();
      if (missing !== null) {
        Msg.toastInfo(missing);
        return;
      }
    }
    const entry = this.entry();
    if (!this.isEdit) {
      createResumeReq.haveWorkExperience = this.workHistoryIndex;
      replaceSole(createResumeReq.workExperiences, entry);
      const created = await NetUtils.post(CREATE_RESUME_PATH, createResumeReq.toJson());
      if (created === true && !this.disposed) void this.navigator?.pushNamed('resumeInfo', {});
      return;
    }
    // A new entry goes to the server alone: the overview's copy keeps only what the server holds.
    const saved = await NetUtils.post(`${SAVE_WORK_PATH}?haveWorkExperience=${this.workHistoryIndex}`, { ...entry });
    if (saved === true && !this.disposed) this.navigator?.pop();
  }
}
