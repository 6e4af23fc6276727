import type { AxiosProgressEvent } from 'axios';
import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { sampleDocumentAddress } from '../../config/sample_document';
import { files, joinPath, openFileWithViewer } from '../../platform/files';
import { isWebAddress } from '../../platform/link_opener';
import { FileUpUtil } from '../../data/file_up_util';
import { Log } from '../../core/logger';

/** The sample document's file in the temporary directory: the same file at every opening. */
export const SAMPLE_FILE_NAME = '1.wps';

export type TransferState =
  | { kind: 'waiting' }
  | { kind: 'loading'; received: number; total: number | null }
  | { kind: 'done'; size: number }
  | { kind: 'failed' };

/** The document viewer: the sample document downloaded to the temporary directory, then opened. */
export class FileNotifier extends BaseNotifier {
  /** The local path of the document; "" until the temporary directory is known. */
  path = '';
  transfer: TransferState = { kind: 'waiting' };
  private readonly abort = new AbortController();

  constructor(
    page?: PageOf<'file'>,
    readonly address: string = sampleDocumentAddress,
  ) {
    super(page);
    this.addDisposer(() => this.abort.abort());
  }

  async init(): Promise<void> {
    const dir = await files().directory('temporary');
    if (this.disposed) return;
    this.path = joinPath(dir, SAMPLE_FILE_NAME);
    this.notifyListeners();
    await this.download();
  }

  /** Fetches the document without the app's credentials into `path`, telling its progress. */
  async download(): Promise<void> {
    const path = this.path;
    if (path === '' || this.transfer.kind === 'loading') return;
    if (!isWebAddress(this.address)) return this.setTransfer({ kind: 'failed' });
    this.setTransfer({ kind: 'loading', received: 0, total: null });
    try {
      const { plainClient } = await import('../../data/http_client');
      const response = await (
        await plainClient()
      ).get<ArrayBuffer>(this.address, {
        responseType: 'arraybuffer',
        signal: this.abort.signal,
        onDownloadProgress: (e: AxiosProgressEvent) =>
          this.setTransfer({ kind: 'loading', received: e.loaded, total: e.total ?? null }),
      });
      const data = new Blob([response.data]);
      await files().writeFile(path, data);
      this.setTransfer({ kind: 'done', size: data.size });
    } catch (e) {
      if (this.disposed) return;
      Log.error(e instanceof Error ? e.message : String(e));
      this.setTransfer({ kind: 'failed' });
    }
  }

  /** Opens the downloaded document with the device's viewer for its type. */
  open(): void {
    if (this.transfer.kind !== 'done') return;
    void openFileWithViewer(this.path, FileUpUtil.getFileType(this.path)).catch((e: unknown) => Log.error(e));
  }

  private setTransfer(state: TransferState): void {
    this.transfer = state;
    this.notifyListeners();
  }
}
