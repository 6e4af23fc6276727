import { BaseNotifier } from '../../base/base_notifier';
import type { DictRes } from '../../model/dict_res';
import {
  createResumeReq,
  EDUCATION_KEYS,
  firstMissing,
  trimAll,
  type EducationExperience,
} from '../../model/create_resume_req';
import type { RouteArgs } from '../../navigator/navigator';
import { Dicts } from '../../utils/dicts';
import { answerOf, isTrue } from '../../utils/generation';
import { InFlight } from '../../utils/in_flight';
import { Log } from '../../utils/logger';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { FocusNode, TextEditingController } from '../../widget/form_field';
import { chooseInto, pickEnd, pickStart } from '../../widget/resume_step';

export const SAVE_EDUCATION_PATH = 'api/Mobile/MbResumeOnline/SaveEducationExperience';
export const DEL_EDUCATION_PATH = 'api/Mobile/MbResumeOnline/DelEducationExperience';

/** The route's "index": an integer, else none. */
export function indexOf(args: RouteArgs | undefined): number | null {
  const v = args?.index;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** A server date as the editors show and send it: the part before its first "T". */
export const dayOf = (date: string): string => date.split('T')[0];

/** Changes or deletes one education entry of the working copy (route "editJiaoYu"). */
export class EditJiaoYuNotifier extends BaseNotifier {
  readonly schoolName = new TextEditingController();
  readonly educationBackground = new TextEditingController();
  readonly majorName = new TextEditingController();
  readonly entryDate = new TextEditingController();
  readonly graduateDate = new TextEditingController();
  readonly focus = {
    schoolName: new FocusNode(),
    educationBackground: new FocusNode(),
    majorName: new FocusNode(),
    entryDate: new FocusNode(),
    graduateDate: new FocusNode(),
  };
  readonly index: number | null;
  /** The "education_type" entries other than the one of value "0". */
  edus: DictRes[] = [];
  /** Save and delete: one at a time. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  constructor(args: RouteArgs | undefined) {
    super();
    this.index = indexOf(args);
  }

  /** The working copy's entry at the page's index, as the overview last loaded it. */
  get entry(): EducationExperience | null {
    return this.index === null ? null : (createResumeReq.educationExperiences[this.index] ?? null);
  }

  init(): Promise<void> {
    const e = this.entry;
    if (e) {
      this.schoolName.text = e.schoolName;
      this.educationBackground.text = e.educationBackground;
      this.majorName.text = e.majorName;
      this.entryDate.text = dayOf(e.entryDate);
      this.graduateDate.text = dayOf(e.graduateDate);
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
      Log.error(e); // the chooser offers no rows; the stored text stays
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

  edit(): Promise<void | null> {
    return this.submitting.run(async () => {
      const source = this.entry;
      if (!source) return;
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
      const entry: EducationExperience = {
        id: source.id,
        ...trimAll(
          {
            schoolName: this.schoolName.text,
            educationBackground: this.educationBackground.text,
            majorName: this.majorName.text,
            entryDate: this.entryDate.text,
            graduateDate: this.graduateDate.text,
          },
          EDUCATION_KEYS,
        ),
      };
      const list = createResumeReq.educationExperiences;
      if (list.length === 1) list[0] = entry;
      const saved = await answerOf(() => NetUtils.post(SAVE_EDUCATION_PATH, { ...entry }));
      if (isTrue(saved) && !this.disposed) this.navigator?.pop();
    });
  }

  /** At once, without asking; the overview's reload takes the entry out of view. */
  delect(): Promise<void | null> {
    return this.submitting.run(async () => {
      const source = this.entry;
      if (!source) return;
      const body = { onlieResumeId: createResumeReq.resumeId, educExpId: source.id };
      const deleted = await answerOf(() => NetUtils.post(DEL_EDUCATION_PATH, body));
      if (isTrue(deleted) && !this.disposed) this.navigator?.pop();
    });
  }
}
