import { BaseNotifier } from '../../base/base_notifier';
import { RESUME_ATTACHMENT_PATHS, ResumeRes } from '../../model/resume_res';
import { isJsonMap } from '../../utils/as_t';
import { Generation } from '../../utils/generation';
import { answerOf, succeeded } from '../../utils/answers';
import { InFlight } from '../../utils/in_flight';
import { Log } from '../../utils/logger';
import { Msg } from '../../utils/msg';
import { Method, NetUtils } from '../../utils/net_utils';
import { Util } from '../../utils/util';

/**
 * The local file name of a stored attachment: its display name, a dot and the extension of the
 * stored file's address (the text after the last "." of the address's last path segment).
 */
export function downloadName(model: Pick<ResumeRes, 'resumeName' | 'resumeUrl'>): string {
  let path = model.resumeUrl;
  try {
    path = new URL(model.resumeUrl).pathname;
  } catch {
    // Not an absolute address: its text is the path.
  }
  const segment = path.split('/').pop() ?? '';
  const extension = segment.split('.').pop() ?? '';
  return `${model.resumeName}.${extension}`;
}

/** The attachment page: the stored record, its sheet, opening and deleting the file. */
export class AttachResumeNotifier extends BaseNotifier {
  model: ResumeRes = ResumeRes.empty();
  /** The action sheet is open. */
  actionVisible = false;
  private readonly loads = new Generation();
  readonly deleting = new InFlight();

  init(): Promise<void> {
    return this.getResumeAttachment();
  }

  /**
   * Loads the record. The load on the return from the upload or rename page is no repeat of the
   * one before, even within the client's repeat window: a quick upload must show its file.
   */
  async getResumeAttachment({ afterReturn = false }: { afterReturn?: boolean } = {}): Promise<void> {
    const token = this.loads.next();
    const data = await answerOf(() =>
      NetUtils.request(RESUME_ATTACHMENT_PATHS.get, { method: Method.GET, repeatCheck: !afterReturn }),
    );
    // An answer to an older load (or one from before a delete) is not the record any more.
    if (!this.loads.isCurrent(token) || !isJsonMap(data)) return;
    try {
      this.model = ResumeRes.fromJson(data);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  /** Opens the stored file; nothing while none is stored. */
  show(): void {
    if (this.model.resumeUrl === '') return;
    void Util.downFile(this.model.resumeUrl, downloadName(this.model)).catch((e: unknown) => Log.error(e));
  }

  setActionVisible(visible: boolean): void {
    if (this.model.resumeName === '') {
      Msg.toastInfo('请先上传简历');
      return;
    }
    this.actionVisible = visible;
    this.notifyListeners();
  }

  /** Opens the upload page; the record is loaded again when it closes. */
  openUpload(): void {
    void this.navigator?.pushNamed('attachResumeUpload', {}).then(() => this.reloadIfOpen());
  }

  /** Opens the rename page; when it closes the sheet closes and the record is loaded again. */
  openRename(): void {
    void this.navigator?.pushNamed('attachResumeRename', { model: this.model }).then(() => {
      if (this.disposed) return;
      this.actionVisible = false;
      this.notifyListeners();
      return this.getResumeAttachment({ afterReturn: true });
    });
  }

  /** The sheet's delete: the sheet closes at once, without a confirmation. */
  deleteFromSheet(): void {
    this.actionVisible = false;
    this.notifyListeners();
    void this.delect();
  }

  /** Only a success empties the record; no answer or false keeps it. */
  delect = () =>
    this.deleting.run(async () => {
      const answer = await answerOf(() => NetUtils.get(RESUME_ATTACHMENT_PATHS.del, { id: this.model.id }));
      if (!succeeded(answer)) return;
      this.loads.invalidate();
      this.model = ResumeRes.empty();
      this.notifyListeners();
    });

  private reloadIfOpen(): Promise<void> | undefined {
    return this.disposed ? undefined : this.getResumeAttachment({ afterReturn: true });
  }
}
