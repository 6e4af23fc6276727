import { appBaseDirectory, files } from '../platform/files';
import { Log } from '../core/logger';

const DOWNLOADS = '/Downloads11';

/** The app's download directory, set up at start-up in the background. */
export class FileUtils {
  /** Starts the directory set-up and returns at once. */
  static async init(): Promise<void> {
    void FileUtils.initDirectory().catch((e: unknown) => Log.error(e));
  }

  /** The download directory: made when missing; resolves to it whether or not that worked. */
  static async initDirectory(): Promise<string> {
    const base = await FileUtils.getPath();
    const dir = base + '/' + DOWNLOADS;
    try {
      if (await files().exists(dir)) return dir;
      await files().mkdir(dir);
      Log.info(DOWNLOADS + ' directory create success :' + dir);
    } catch (e) {
      Log.error(DOWNLOADS + ' directory create err  ' + String(e));
    }
    return dir;
  }

  /** The base directory: the app's external storage on Android, the application support directory elsewhere. */
  static getPath(): Promise<string> {
    return appBaseDirectory();
  }
}
