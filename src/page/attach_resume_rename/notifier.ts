import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { RESUME_ATTACHMENT_PATHS, ResumeRes } from '../../model/resume_res';
import { DateTimeUtils } from '../../core/datetime_utils';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { stripBidiControls } from '../../base/util';
import { TextEditingController } from '../../widget/form_field';

/** The longest display name the user may type. */
export const MAX_RESUME_NAME = 30;

/**
 * What an edit keeps under the limit: a text may not grow past `max` characters, but one that is
 * already longer (a stored name) may be shortened or changed at its length, and is never cut.
 */
export function limitTyped(before: string, after: string, max: number): string {
  const next = Array.from(after);
  if (next.length <= max) return after;
  const had = Array.from(before).length;
  if (next.length <= had) return after;
  return had >= max ? before : next.slice(0, max).join('');
}

/** The name field's text: the stored name opens whole; what is typed is held to the limit. */
class NameController extends TextEditingController {
  private loading = false;

  override get text(): string {
    return super.text;
  }

  override set text(value: string) {
    super.text = this.loading ? value : limitTyped(super.text, value, MAX_RESUME_NAME);
  }

  load(text: string): void {
    this.loading = true;
    this.text = text;
    this.loading = false;
  }
}

/** The rename page: a new display name for the stored file. */
export class AttachResumeRenameNotifier extends BaseNotifier {
  readonly controller = new NameController();
  readonly model: ResumeRes;
  readonly saving = new InFlight(() => this.notifyListeners());

  constructor(page: PageOf<'attachResumeRename'>) {
    super(page);
    this.model = page.args.model;
  }

  init(): void {
    this.controller.load(this.model.resumeName);
  }

  /**
   * Saves the trimmed name with a new time; only a success closes the page. A name left as it was
   * stored keeps every character, whatever its length; a typed one loses its direction controls.
   */
  save = () =>
    this.saving.run(async () => {
      const text = this.controller.text;
      const name = (text === this.model.resumeName ? text : stripBidiControls(text)).trim();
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
