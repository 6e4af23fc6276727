import { BaseNotifier } from '../../base/base_notifier';
import { createResumeReq, trimAll, WORK_KEYS, type WorkExperience } from '../../model/create_resume_req';
import type { RouteArgs } from '../../navigator/navigator';
import { answerOf, isTrue } from '../../utils/generation';
import { InFlight } from '../../utils/in_flight';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { dayOf, indexOf, WorkFields } from '../../widget/resume_entries';

export const SAVE_WORK_PATH = 'api/Mobile/MbResumeOnline/SaveWorkExperience';
export const DEL_WORK_PATH = 'api/Mobile/MbResumeOnline/DelWorkExperience';

/** Changes or deletes one work entry of the working copy (route "editGongZuoView"). */
export class EditGongZuoNotifier extends BaseNotifier {
  readonly fields = new WorkFields({ changed: () => this.notifyListeners(), context: () => this.context });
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
    this.fields.fill(e, dayOf);
    this.notifyListeners();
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
      const entry: WorkExperience = {
        id: source.id,
        ...trimAll(this.fields.texts(), WORK_KEYS),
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
