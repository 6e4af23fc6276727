import { createElement } from 'react';
import axios, { AxiosError, type AxiosProgressEvent } from 'axios';
import { AppConfig } from '../config/app_config';
import { S } from '../generated/l10n';
import { getPackageInfo } from '../platform/app_info';
import type { Permission } from '../platform/permissions';
import type { AppUpgradeInfo } from './update/app_upgrade';
import { isNewerVersion } from './update/version';
import { Log } from '../core/logger';
import { Msg } from '../widget/msg';
import { ACCENT } from '../widget/style/tokens';
import { SpUtil } from '../data/sp_util';
import { quitLogin } from '../data/quit_login';
import { overlays } from '../core/overlay_store';

/** The waiting dialog's fixed text. */
export const WAIT_TEXT = '请稍后.......';

/**
 * The waiting dialog of a download, with a cancel the user reaches: its button, the system back,
 * or leaving the page it opened over. Returns how to close it once the download ends.
 */
function downloadDialog(onCancel: () => void): () => void {
  void Msg.showDialog<'done'>(
    (close) =>
      createElement(
        'div',
        { className: 'overlay-loading download-wait', role: 'progressbar', 'aria-busy': true },
        createElement('span', { className: 'overlay-spinner' }),
        createElement('span', { className: 'overlay-loading-text' }, WAIT_TEXT),
        createElement(
          'button',
          { type: 'button', className: 'download-cancel', onClick: () => close() },
          S.current.quxiao,
        ),
      ),
    { label: WAIT_TEXT },
  ).then((result) => {
    if (result !== 'done') onCancel();
  });
  // The entry just opened is the last one; it is closed by its own handle, never another's.
  const own = overlays.snapshot().at(-1);
  return () => own?.close('done');
}

const VERSION_PATH = 'api/Mobile/MbVersion/GetLatestVersion';
const DOWNLOAD_PAGE = 'roh5/tolvar-download/index.html';

/**
 * Bidirectional embedding, override and isolate controls (U+202A-U+202E, U+2066-U+2069): in a file
 * name they only serve to disguise it ("invoice\u202Efdp.exe" reads as "invoiceexe.pdf").
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export const stripBidiControls = (text: string): string => text.replace(BIDI_CONTROLS, '');

/**
 * A file name from outside data as one plain path segment: no directories, no "." or "..", no
 * characters a file system reads specially. On phones the path is a file URI, which the platform
 * decodes: "%" ("..%2F" is "../") and "#" (the rest is a fragment) must not survive either.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = stripBidiControls(last)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*%#]/g, '_')
    .trim();
  return clean === '' || /^\.+$/.test(clean) ? 'download' : clean;
}

/** Static utility operations shared by the whole app. */
export class Util {
  /** Lets one version check through per arming. */
  static first = true;
  /** "forceUpgrade" of the last version answer; "1" is a forced upgrade. */
  static upgradeType = '';
  /** Signs out: the device forgets the user and both tokens, then opens the sign-in page. */
  static quitLogin = quitLogin;

  /** Starts the version check and shows the upgrade dialog when a newer version is out; returns at once. */
  static async appUpgrade(): Promise<void> {
    // Not armed: no check and no dialog (the home page asks on every build).
    if (!Util.first) return;
    const check = Util._checkAppInfo();
    // The dialog's code loads with the first check, off the first page's path.
    void import('./update/app_upgrade')
      .then(({ AppUpgrade }) =>
        AppUpgrade.appUpgrade(
          check,
          ['#FFFFFF', '#FFFFFF'],
          S.current.lijishengji,
          { color: ACCENT },
          () => void Util.openDownloadPage().catch(() => undefined),
        ),
      )
      .catch((e: unknown) => {
        // The dialog could not be shown: the check's own outcome no longer matters.
        void check.catch(() => undefined);
        console.debug(String(e));
      });
  }

  /** The firm's download page, in the system browser. */
  static async openDownloadPage(): Promise<boolean> {
    const { openLink } = await import('../platform/link_opener');
    return openLink(AppConfig.instance.baseUrl + DOWNLOAD_PAGE);
  }

  /** The dialog's data when the server has a newer version; null otherwise. */
  static async _checkAppInfo(): Promise<AppUpgradeInfo | null> {
    if (!Util.first) return null;
    // Before any waiting: calls made while this check runs find the flag down.
    Util.first = false;
    // The HTTP client loads with the first check, off the first page's path.
    const { NetUtils } = await import('../data/net_utils');
    const data = await NetUtils.get(VERSION_PATH);
    if (data === null || typeof data !== 'object') return null;
    const answer = data as Record<string, unknown>;
    const { version } = await getPackageInfo();
    if (typeof answer.forceUpgrade !== 'string') return null;
    Util.upgradeType = answer.forceUpgrade;
    if (!isNewerVersion(version, String(answer.version))) return null;
    return {
      title: S.current.banbengengxin,
      contents: [answer.remark == null ? '' : String(answer.remark)],
      force: Util.upgradeType === '1',
    };
  }

  /**
   * Whether a runtime permission is granted. The user is asked only when the platform says they
   * refused before and should be told why; every refusal gives false.
   */
  static async checkPermission(permission: Permission): Promise<boolean> {
    const { permissions } = await import('../platform/permissions');
    const platform = permissions();
    const status = await platform.status(permission);
    switch (status) {
      case 'granted':
        return true;
      case 'denied': {
        Log.info('isDenied');
        if (!(await platform.shouldShowRationale(permission))) return false;
        Log.info('isDenied true');
        try {
          return (await platform.request(permission)) === 'granted';
        } catch {
          Log.info('isDenied:catch');
          return false;
        }
      }
      case 'limited':
        Log.info('isLimited');
        return false;
      case 'permanentlyDenied':
        Log.info('isPermanentlyDenied');
        return false;
      default:
        return false;
    }
  }

  /** Where downloads go: the app's external storage on Android, the documents directory elsewhere. */
  static async _findLocalPath(): Promise<string> {
    const { downloadDirectory } = await import('../platform/files');
    return downloadDirectory();
  }

  /**
   * Downloads an address without the app's credentials into the download directory, behind a
   * waiting dialog the user can cancel, notes it in the preferences and opens it. A failed
   * transfer ends quietly, a stalled one with the time-out's toast; a note the device refuses
   * fails the call and the file is not opened.
   */
  static async downFile(url: string, fileName: string): Promise<void> {
    const [{ files, joinPath, openFileWithViewer }, { isWebAddress }, { FileUpUtil }] = await Promise.all([
      import('../platform/files'),
      import('../platform/link_opener'),
      import('../data/file_up_util'),
    ]);
    const dir = await Util._findLocalPath();
    void files()
      .exists(dir)
      .then((there) => (there ? undefined : files().mkdir(dir)))
      .catch((e: unknown) => Log.error(e));
    if (!isWebAddress(url)) {
      console.log('downloadFile error---------', 'not a web address');
      return;
    }
    const name = safeFileName(fileName);
    const path = joinPath(dir, name);
    // Its own client: no base address, none of the app's headers, interceptors or cookies; a
    // transfer that stops receiving ends as a time-out.
    const client = await (await import('../data/http_client')).plainClient();
    const controller = new AbortController();
    const endDialog = downloadDialog(() => controller.abort());
    let data: Blob;
    try {
      const response = await client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: controller.signal,
        onDownloadProgress: (e: AxiosProgressEvent) => console.log(`${e.loaded} ${e.total ?? -1}`),
      });
      data = new Blob([response.data]);
    } catch (e) {
      console.log('downloadFile error---------', e);
      endDialog();
      // A cancel was the user's own; a server that stopped answering is said.
      if (!axios.isCancel(e) && e instanceof AxiosError && e.code === AxiosError.ETIMEDOUT) {
        Msg.toastNo(S.current.wlfhcs);
      }
      return;
    }
    if (controller.signal.aborted) return;
    try {
      await files().writeFile(path, data);
    } finally {
      // No endless waiting dialog when the file system refuses the file.
      endDialog();
    }
    console.log('downloadFile success---------', data);
    // Only a file noted as on the device is opened: a refused note fails here, before the viewer.
    const sp = await SpUtil.getInstance();
    await sp.putString(url + fileName, 'ok');
    void openFileWithViewer(path, FileUpUtil.getFileType(name)).catch((e: unknown) => Log.error(e));
  }
}
