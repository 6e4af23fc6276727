import { createResumeReq, newEducation, replaceSole, type EducationExperience } from '../../model/create_resume_req';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { ResumeStepNotifier } from '../../feature/recruitment/resume_step_notifier';
import { EducationFields } from '../../feature/recruitment/resume_entries';
import { SAVE_EDUCATION_PATH } from '../../feature/recruitment/paths';

/** Step 3 of the online resume: one education entry. */
export class ResumeCreate3Notifier extends ResumeStepNotifier {
  readonly fields = new EducationFields({ changed: () => this.notifyListeners() });

  init(): Promise<void> {
    const first = createResumeReq.educationExperiences[0];
    if (!this.isEdit && first) {
      this.fields.fill(first);
      this.notifyListeners();
    }
    return this.fields.loadEdus();
  }

  entry(): EducationExperience {
    return newEducation(this.fields.texts());
  }

  befor(): void {
    replaceSole(createResumeReq.educationExperiences, this.entry());
  }

  /**
   * Opened from the overview it adds an entry: the overview's entries are the server's, so an
   * entry of this page (id 0) must not stand in for one of them.
   */
  protected override keepsOnLeave(): boolean {
    return !this.isEdit;
  }

  protected async next(): Promise<void> {
    const missing = this.fields.missing();
    if (missing !== null) {
      Msg.toastInfo(missing);
      return;
    }
    const entry = this.entry();
    if (!this.isEdit) {
      replaceSole(createResumeReq.educationExperiences, entry);
      void this.navigator?.pushNamed('resumeCreate4', {});
      return;
    }
    // A new entry goes to the server alone: the overview's copy keeps only what the server holds.
    const saved = await NetUtils.post(SAVE_EDUCATION_PATH, { ...entry });
    if (saved === true && !this.disposed) this.navigator?.pop();
  }
}
