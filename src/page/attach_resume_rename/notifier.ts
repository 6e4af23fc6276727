import { BaseNotifier } from '../../base/base_notifier';
import type { RouteArgs } from '../../navigator/navigator';
import { RESUME_ATTACHMENT_PATHS, ResumeRes } from '../../model/resume_res';
import { isJsonMap } from '../../utils/as_t';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { answerOf, succeeded } from '../../utils/answers';
import { InFlight } from '../../utils/in_flight';
import { Msg } from '../../utils/msg';
import { NetUtils } from '../../utils/net_utils';
import { TextEditingController } from '../../widget/form_field';

/** The longest display name. */
export const MAX_RESUME_NAME = 30;

/** The record the page was opened with: a record, or one read from a JSON map; else the empty record. */
function recordOf(args: RouteArgs | undefined): ResumeRes {
  const model = args?.model;
  if (model instanceof ResumeRes) return model;
  if (isJsonMap(model)) {
    try {
      return ResumeRes.fromJson(model);
    } catch {
      // Falls through to the empty record.
    }
  }
  return ResumeRes.empty();
}

/** The rename page: a new display name for the stored file. */
export class AttachResumeRenameNotifier extends BaseNotifier {
  readonly controller = new TextEditingController();
  readonly model: ResumeRes;
  readonly saving = new InFlight(() => this.notifyListeners());

  constructor(args: RouteArgs | undefined) {
    super();
    this.model = recordOf(args);
  }

  init(): void {
    this.controller.text = Array.from(this.model.resumeName).slice(0, MAX_RESUME_NAME).join('');
  }

  /** Saves the trimmed name with a new time; only a success closes the page. */
  save = () =>
    this.saving.run(async () => {
      const name = this.controller.text.trim();
      if (name === '') {
        Msg.toastInfo('请输入简历名称');
        return;
      }
      const answer = await answerOf(() =>
        NetUtils.post(RESUME_ATTACHMENT_PATHS.save, {
          id: this.model.id,
          resumeName: name,
          resumeUrl: this.model.resumeUrl,
          uploadTime: DateTimeUtils.formatTime(new Date()),
        }),
      );
      if (!succeeded(answer)) return;
      if (!this.disposed) this.navigator?.pop();
    });
}
