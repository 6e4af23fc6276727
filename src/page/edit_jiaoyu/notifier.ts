import { BaseNotifier } from '../../base/base_notifier';
import { createResumeReq, EDUCATION_KEYS, trimAll, type EducationExperience } from '../../model/create_resume_req';
import type { RouteArgs } from '../../navigator/navigator';
import { answerOf, isTrue } from '../../utils/generation';
import { InFlight } from '../../utils/in_flight';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { dayOf, EducationFields, indexOf } from '../../widget/resume_entries';

export const SAVE_EDUCATION_PATH = 'api/Mobile/MbResumeOnline/SaveEducationExperience';
export const DEL_EDUCATION_PATH = 'api/Mobile/MbResumeOnline/DelEducationExperience';

/** Changes or deletes one education entry of the working copy (route "editJiaoYu"). */
export class EditJiaoYuNotifier extends BaseNotifier {
  readonly fields = new EducationFields({ changed: () => this.notifyListeners(), context: () => this.context });
  readonly index: number | null;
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
      this.fields.fill(e, dayOf);
      this.notifyListeners();
    }
    return this.fields.loadEdus();
  }

  edit(): Promise<void | null> {
    return this.submitting.run(async () => {
      const source = this.entry;
      if (!source) return;
      const missing = this.fields.missing();
      if (missing !== null) {
        Msg.toastInfo(missing);
        return;
      }
      const entry: EducationExperience = {
        id: source.id,
        ...trimAll(this.fields.texts(), EDUCATION_KEYS),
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
