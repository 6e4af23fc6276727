import { BaseNotifier } from '../../base/base_notifier';
import { RESUME_ATTACHMENT_PATHS } from '../../model/resume_res';
import { maxUploadBytes, pickDocument, type PickedDocument } from '../../platform/document_picker';
import { DateTimeUtils } from '../../core/datetime_utils';
import { UPLOAD_PATH } from '../../data/file_upload';
import { answerOf, succeeded } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { Method, NetUtils } from '../../data/net_utils';
import { stripBidiControls } from '../../base/util';
import { S } from '../../generated/l10n';

/** The kinds of file a resume attachment may be. */
export const RESUME_EXTENSIONS = ['doc', 'docx', 'pdf', 'ppt', 'wps'] as const;

/**
 * The picked file's name as it is sent: its last segment, without direction controls, which only
 * serve to disguise a name ("invoice\u202Efdp.exe" reads as "invoiceexe.pdf").
 */
export function cleanFileName(name: string): string {
  return stripBidiControls(name.slice(name.lastIndexOf('/') + 1)).trim();
}

/** Whether a (clean) name ends in one of the resume kinds; the chooser's filter is only a hint. */
const isResumeKind = (name: string): boolean =>
  (RESUME_EXTENSIONS as readonly string[]).includes(name.slice(name.lastIndexOf('.') + 1).toLowerCase()) &&
  name.includes('.');

/** The upload page: one document from the phone to the file store, then the attachment record. */
export class AttachResumeUploadNotifier extends BaseNotifier {
  readonly uploading = new InFlight(() => this.notifyListeners());

  init(): void {}

  /**
   * Opens the picker at once, while the tap still counts as the user's gesture. The transfer and
   * the record's save run once at a time; only a saved record closes the page.
   */
  upload(): Promise<void> {
    if (this.uploading.busy) return Promise.resolve();
    return pickDocument(RESUME_EXTENSIONS).then((picked) => {
      if (!picked || this.disposed) return;
      if (picked.size >= maxUploadBytes) {
        Msg.toastInfo('不允许上传超过10m的文件');
        return;
      }
      if (!isResumeKind(cleanFileName(picked.name))) {
        Msg.toastInfo(S.current.zhichiwordpdfwps);
        return;
      }
      return this.uploading.run(() => this.send(picked)).then(() => undefined);
    });
  }

  private async send(picked: PickedDocument): Promise<void> {
    const name = cleanFileName(picked.name);
    const file =
      picked.file instanceof File && picked.file.name === name
        ? picked.file
        : new File([picked.file], name, { type: picked.file.type, lastModified: lastModifiedOf(picked.file) });
    // The resume's upload carries no file-type query.
    const address = await answerOf(() =>
      NetUtils.request(UPLOAD_PATH, { method: Method.POST, data: { file }, isForm: true }),
    );
    if (typeof address !== 'string' || address === '') return;
    const answer = await answerOf(() =>
      NetUtils.post(RESUME_ATTACHMENT_PATHS.save, {
        id: '0',
        resumeName: name,
        resumeUrl: address,
        uploadTime: DateTimeUtils.formatTime(new Date()),
      }),
    );
    if (!succeeded(answer)) return;
    Log.debug(answer);
    if (!this.disposed) this.navigator?.pop();
  }
}

const lastModifiedOf = (blob: Blob): number | undefined => (blob instanceof File ? blob.lastModified : undefined);
