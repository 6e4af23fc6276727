import { BaseNotifier } from '../../base/base_notifier';
import { Loader, modelOf } from '../../base/loader';
import { RESUME_ATTACHMENT_PATHS, ResumeRes } from '../../model/resume_res';
import { isJsonMap } from '../../core/as_t';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { Util } from '../../base/util';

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
  private readonly loads = new Loader(this);
  readonly deleting = new InFlight();

  init(): Promise<void> {
    return this.getResumeAttachment();
  }

  /**
   * Loads the record. The load on the return from the upload or rename page follows the user's
   * change there: it goes out even within the client's repeat window (a quick upload must show
   * its file), and an older load's answer is not taken after it.
   */
  async getResumeAttachment({ afterReturn = false }: { afterReturn?: boolean } = {}): Promise<void> {
    const outcome = await this.loads.load({ path: RESUME_ATTACHMENT_PATHS.get }, { afterChange: afterReturn });
    // An answer that is no object leaves the record unchanged.
    if (outcome.kind !== 'answered' || !isJsonMap(outcome.value)) return;
    const model = modelOf(outcome.value, ResumeRes.fromJson);
    if (!model) return;
    this.model = model;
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
      // A load still on its way holds the record from before the delete.
      this.loads.invalidate();
      this.model = ResumeRes.empty();
      this.notifyListeners();
    });

  private reloadIfOpen(): Promise<void> | undefined {
    return this.disposed ? undefined : this.getResumeAttachment({ afterReturn: true });
  }
}
