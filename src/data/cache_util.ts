import { files, type FileEntry } from '../platform/files';
import { Log } from '../core/logger';

/** The size of the app's temporary directory, and its clearing. */
export class CacheUtil {
  /** Bytes of all files under the temporary directory, at any depth. */
  static async total(): Promise<number> {
    const dir = await files().stat(await files().directory('temporary'));
    Log.debug(`Directory: '${dir.path}'`);
    return CacheUtil._reduce(dir);
  }

  /** Deletes every file under the temporary directory and keeps the directories. */
  static async clear(): Promise<void> {
    const dir = await files().stat(await files().directory('temporary'));
    await CacheUtil._delete(dir);
  }

  static async _reduce(entry: FileEntry): Promise<number> {
    if (entry.type === 'file') return (await files().stat(entry.path)).size;
    if (entry.type !== 'directory') return 0;
    let total = 0;
    // One entry at a time, depth first.
    for (const child of await files().list(entry.path)) total += await CacheUtil._reduce(child);
    return total;
  }

  static async _delete(entry: FileEntry): Promise<void> {
    if (entry.type === 'directory') {
      for (const child of await files().list(entry.path)) await CacheUtil._delete(child);
      return;
    }
    await files().deleteFile(entry.path);
  }
}
