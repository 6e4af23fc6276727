/*
 * Holds the texts of the personal-information form and moves them between the controllers and the
 * shared createResumeReq. init() fills the controllers from that working copy, the pickers and
 * choosers change single controllers, and next() checks the trimmed texts, writes them back and
 * then either opens the next step or posts them. The education list loads separately, so the form
 * is usable before it arrives.
 */
import { S } from '../../generated/l10n';
import type { DictRes } from '../../model/dict_res';
import { createResumeReq, firstMissing, isEmail, type PersonalInformation } from '../../model/create_resume_req';
import { Dicts } from '../../data/dicts';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { ResumeStepNotifier } from '../../feature/recruitment/resume_step_notifier';
import { FocusNode, TextEditingController } from '../../widget/form_field';
import { DateMode, Pickers, formatYmd } from '../../widget/pockers';
import { chooseInto } from '../../feature/recruitment/resume_step';

export const UPDATE_PERSONAL_INFORMATION_PATH = 'api/Mobile/MbResumeOnline/UpdatePersonalInformation';

/** Step 2 of the online resume: personal information. */
export class ResumeCreate2Notifier extends ResumeStepNotifier {
  readonly name = new TextEditingController();
  readonly birthday = new TextEditingController();
  readonly sex = new TextEditingController();
  readonly email = new TextEditingController();
  readonly workExperience = new TextEditingController();
  readonly highestEducation = new TextEditingController();
  readonly myAdvantage = new TextEditingController();
  readonly focus = {
    name: new FocusNode(),
    email: new FocusNode(),
    workExperience: new FocusNode(),
    myAdvantage: new FocusNode(),
  };
  /** The "education_type" entries, every one of them. */
  edus: DictRes[] = [];

  /**
   * Fills the rows and notifies before the dictionary request starts, so the saved texts don't
   * wait for the network.
   */
  init(): Promise<void> {
    const p = createResumeReq.personalInformation;
    this.name.text = p.name;
    // The date input works on days, so a time part is cut off: "1990-01-02T00:00:00" becomes
    // "1990-01-02". A text without "T", the empty one included, stays whole.
    this.birthday.text = p.birthday.split('T')[0];
    this.sex.text = p.sex;
    this.email.text = p.email;
    this.workExperience.text = p.workExperience;
    this.highestEducation.text = p.highestEducation;
    this.myAdvantage.text = p.myAdvantage;
    this.notifyListeners();
    return this.getEdus();
  }

  async getEdus(): Promise<void> {
    try {
      const list = await Dicts.get('education_type');
      // On null the earlier list stays and nothing is redrawn.
      if (list === null) return;
      this.edus = list;
      this.notifyListeners();
    } catch (e) {
      Log.error(e); // the chooser offers no rows
    }
  }

  pickBirthday(): void {
    void Pickers.showDatePicker(DateMode.YMD, (d) => {
      this.birthday.text = formatYmd(d);
      this.notifyListeners();
    });
  }

  chooseSex(): void {
    const s = S.current;
    chooseInto(this.sex, [s.nan, s.nv, s.baomi], () => this.notifyListeners());
  }

  chooseEducation(): void {
    // The rows are built from edus at the moment of the tap, so a tap before getEdus() has
    // finished offers none. What gets stored is the display name, not dictValue.
    chooseInto(
      this.highestEducation,
      this.edus.map((d) => d.dictNameCn),
      () => this.notifyListeners(),
    );
  }

  private texts(): PersonalInformation {
    return {
      name: this.name.text.trim(),
      birthday: this.birthday.text.trim(),
      sex: this.sex.text.trim(),
      email: this.email.text.trim(),
      highestEducation: this.highestEducation.text.trim(),
      workExperience: this.workExperience.text.trim(),
      myAdvantage: this.myAdvantage.text.trim(),
    };
  }

  befor(): void {
    // Copies into the existing object instead of replacing it, so other holders of
    // personalInformation see the new texts.
    Object.assign(createResumeReq.personalInformation, this.texts());
  }

  /** The first failing check's toast text, or null. */
  check(): string | null {
    const t = this.texts();
    // Checked in the order listed, and the first empty text wins. The labels are fixed Chinese,
    // whatever the app language.
    const head = firstMissing([
      ['姓名', t.name],
      ['出生日期', t.birthday],
      ['性别', t.sex],
      ['邮箱', t.email],
    ]);
    // Returning here first gives an empty e-mail the "missing" toast rather than the format one.
    if (head !== null) return head;
    if (!isEmail(t.email)) return '邮箱格式不正确';
    return firstMissing([
      ['工作经验', t.workExperience],
      ['最高学历', t.highestEducation],
      ['我的优势', t.myAdvantage],
    ]);
  }

  protected async next(): Promise<void> {
    const failed = this.check();
    if (failed !== null) {
      Msg.toastInfo(failed);
      return;
    }
    // Has to run before the branch: the wizard carries these texts on in the working copy, and the
    // post below reads its body from there.
    this.befor();
    Log.debug(JSON.stringify(createResumeReq.toJson()));
    if (!this.isEdit) {
      void this.navigator?.pushNamed('resumeCreate3', {});
      return;
    }
    const saved = await NetUtils.post(UPDATE_PERSONAL_INFORMATION_PATH, { ...createResumeReq.personalInformation });
    // The page may have gone while the post was running, and a pop would then close a different
    // one. An answer other than true leaves the form open.
    if (saved === true && !this.disposed) this.navigator?.pop();
  }
}
