import type { DictRes } from '../../model/dict_res';
import {
  createResumeReq,
  firstMissing,
  newEducation,
  replaceSole,
  type EducationExperience,
} from '../../model/create_resume_req';
import { Dicts } from '../../utils/dicts';
import { Log } from '../../utils/logger';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { ResumeStepNotifier } from '../../widget/resume_step_notifier';
import { FocusNode, TextEditingController } from '../../widget/form_field';
import { chooseInto, pickEnd, pickStart } from '../../widget/resume_step';

export const SAVE_EDUCATION_PATH = 'api/Mobile/MbResumeOnline/SaveEducationExperience';

/** Step 3 of the online resume: one education entry. */
export class ResumeCreate3Notifier extends ResumeStepNotifier {
  readonly schoolName = new TextEditingController();
  readonly educationBackground = new TextEditingController();
  readonly majorName = new TextEditingController();
  readonly entryDate = new TextEditingController();
  readonly graduateDate = new TextEditingController();
  readonly focus = {
    schoolName: new FocusNode(),
    majorName: new FocusNode(),
    entryDate: new FocusNode(),
    graduateDate: new FocusNode(),
  };
  /** The "education_type" entries other than the one of value "0". */
  edus: DictRes[] = [];

  init(): Promise<void> {
    const first = createResumeReq.educationExperiences[0];
    if (!this.isEdit && first) {
      this.schoolName.text = first.schoolName;
      this.educationBackground.text = first.educationBackground;
      this.majorName.text = first.majorName;
      this.entryDate.text = first.entryDate;
      this.graduateDate.text = first.graduateDate;
      this.notifyListeners();
    }
    return this.getEdus();
  }

  async getEdus(): Promise<void> {
    try {
      const list = await Dicts.get('education_type');
      if (list === null) return;
      this.edus = list.filter((d) => d.dictValue !== '0');
      this.notifyListeners();
    } catch (e) {
      Log.error(e); // the chooser offers no rows
    }
  }

  chooseEducation(): void {
    chooseInto(
      this.educationBackground,
      this.edus.map((d) => d.dictNameCn),
      () => this.notifyListeners(),
    );
  }

  pickStart(): void {
    pickStart(this.context, this.entryDate, () => this.notifyListeners());
  }

  pickEnd(): void {
    pickEnd(this.context, this.entryDate, this.graduateDate, () => this.notifyListeners());
  }

  entry(): EducationExperience {
    return newEducation({
      schoolName: this.schoolName.text,
      educationBackground: this.educationBackground.text,
      majorName: this.majorName.text,
      entryDate: this.entryDate.text,
      graduateDate: this.graduateDate.text,
    });
  }

  befor(): void {
    replaceSole(createResumeReq.educationExperiences, this.entry());
  }

  protected async next(): Promise<void> {
    const missing = firstMissing([
      ['学校名称', this.schoolName.text],
      ['学历', this.educationBackground.text],
      ['专业名称', this.majorName.text],
      ['开始时间', this.entryDate.text],
      ['结束时间', this.graduateDate.text],
    ]);
    if (missing !== null) {
      Msg.toastInfo(missing);
      return;
    }
    const entry = this.entry();
    replaceSole(createResumeReq.educationExperiences, entry);
    if (!this.isEdit) {
      void this.navigator?.pushNamed('resumeCreate4', {});
      return;
    }
    const saved = await NetUtils.post(SAVE_EDUCATION_PATH, { ...entry });
    if (saved === true && !this.disposed) this.navigator?.pop();
  }
}
