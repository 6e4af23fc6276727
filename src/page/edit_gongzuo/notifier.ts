import { BaseNotifier } from '../../base/base_notifier';
import { createResumeReq, firstMissing, trimAll, WORK_KEYS, type WorkExperience } from '../../model/create_resume_req';
import type { RouteArgs } from '../../navigator/navigator';
import { answerOf, isTrue } from '../../utils/generation';
import { InFlight } from '../../utils/in_flight';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { FocusNode, TextEditingController } from '../../widget/form_field';
import { pickEnd, pickStart } from '../../widget/resume_step';

export const SAVE_WORK_PATH = 'api/Mobile/MbResumeOnline/SaveWorkExperience';
export const DEL_WORK_PATH = 'api/Mobile/MbResumeOnline/DelWorkExperience';

/** The route's "index": an integer, else none. */
export function indexOf(args: RouteArgs | undefined): number | null {
  const v = args?.index;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** A server date as the editors show and send it: the part before its first "T". */
export const dayOf = (date: string): string => date.split('T')[0];

/** Changes or deletes one work entry of the working copy (route "editGongZuoView"). */
export class EditGongZuoNotifier extends BaseNotifier {
  readonly companyName = new TextEditingController();
  /** The industry travels in "positionType", the position name in "companyIndustry". */
  readonly positionType = new TextEditingController();
  readonly companyIndustry = new TextEditingController();
  readonly entryDate = new TextEditingController();
  readonly leaveDate = new TextEditingController();
  readonly focus = {
    companyName: new FocusNode(),
    positionType: new FocusNode(),
    companyIndustry: new FocusNode(),
    entryDate: new FocusNode(),
    leaveDate: new FocusNode(),
  };
  readonly index: number | null;
  /** Save and delete: one at a time. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  constructor(args: RouteArgs | undefined) {
    super();
    this.index = indexOf(args);
  }

  /** The working copy's entry at the page's index, as the overview last loaded it. */
  get entry(): WorkExperience | null {
    return this.index === null ? null : (createResumeReq.workExperiences[this.index] ?? null);
  }

  init(): void {
    const e = this.entry;
    if (!e) return;
    this.companyName.text = e.companyName;
    this.positionType.text = e.positionType;
    this.companyIndustry.text = e.companyIndustry;
    this.entryDate.text = dayOf(e.entryDate);
    this.leaveDate.text = dayOf(e.leaveDate);
    this.notifyListeners();
  }

  pickStart(): void {
    pickStart(this.context, this.entryDate, () => this.notifyListeners());
  }

  pickEnd(): void {
    pickEnd(this.context, this.entryDate, this.leaveDate, () => this.notifyListeners());
  }

  edit(): Promise<void | null> {
    return this.submitting.run(async () => {
      const source = this.entry;
      if (!source) return;
      const missing = firstMissing([
        ['公司名称', this.companyName.text],
        ['公司行业', this.positionType.text],
        ['职位名称', this.companyIndustry.text],
        ['入职时间', this.entryDate.text],
        ['离职时间', this.leaveDate.text],
      ]);
      if (missing !== null) {
        Msg.toastInfo(missing);
        return;
      }
      const entry: WorkExperience = {
        id: source.id,
        ...trimAll(
          {
            companyName: this.companyName.text,
            companyIndustry: this.companyIndustry.text,
            positionType: this.positionType.text,
            entryDate: this.entryDate.text,
            leaveDate: this.leaveDate.text,
          },
          WORK_KEYS,
        ),
      };
      const list = createResumeReq.workExperiences;
      if (list.length === 1) list[0] = entry;
      const saved = await answerOf(() => NetUtils.post(SAVE_WORK_PATH, { ...entry }));
      if (isTrue(saved) && !this.disposed) this.navigator?.pop();
    });
  }

  /** At once, without asking; the overview's reload takes the entry out of view. */
  delect(): Promise<void | null> {
    return this.submitting.run(async () => {
      const source = this.entry;
      if (!source) return;
      const body = { onlieResumeId: createResumeReq.resumeId, workExpId: source.id };
      const deleted = await answerOf(() => NetUtils.post(DEL_WORK_PATH, body));
      if (isTrue(deleted) && !this.disposed) this.navigator?.pop();
    });
  }
}
