import { isAndroid, isNativePlatform } from './native';

/**
 * The device's file system. On phones the app's directories of `@capacitor/filesystem` (paths are
 * the platform's file URIs); in the browser the Origin Private File System, where each app
 * directory is a top folder ("/documents", "/support", "/cache", ...). Paths are texts; empty
 * segments ("a//b") read as one separator, as on a real file system.
 */
export type AppDirectory = 'documents' | 'external' | 'support' | 'temporary';

export interface FileEntry {
  path: string;
  name: string;
  type: 'file' | 'directory';
  size: number;
}

export interface FileBackend {
  /** The path of one of the app's directories. Fails on Android without external storage. */
  directory(which: AppDirectory): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Makes one directory level (its parent exists). */
  mkdir(path: string): Promise<void>;
  /** Writes (or replaces) a file. */
  writeFile(path: string, data: Blob): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** A file or a directory; fails when nothing is there. */
  stat(path: string): Promise<FileEntry>;
  /** The direct entries of a directory. */
  list(path: string): Promise<FileEntry[]>;
  deleteFile(path: string): Promise<void>;
}

export const joinPath = (dir: string, name: string): string => `${dir.replace(/\/+$/, '')}/${name}`;

const segments = (path: string): string[] => path.split('/').filter((s) => s !== '');

function notFound(path: string): Error {
  const e = new Error(`no such file or directory: ${path}`);
  e.name = 'NotFoundError';
  return e;
}

/** Origin Private File System: one top folder per app directory. */
export function opfsBackend(root: () => Promise<FileSystemDirectoryHandle>): FileBackend {
  async function dirHandle(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    return dir;
  }
  async function parentAndName(path: string) {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw notFound(path);
    return { parent: await dirHandle(parts), name, parts };
  }
  async function entryOf(path: string): Promise<FileEntry> {
    const { parent, name } = await parentAndName(path);
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      return { path, name, type: 'file', size: file.size };
    } catch (e) {
      if ((e as Error).name !== 'TypeMismatchError' && (e as Error).name !== 'NotFoundError') throw e;
    }
    await parent.getDirectoryHandle(name);
    return { path, name, type: 'directory', size: 0 };
  }
  const dirs: Record<AppDirectory, string> = {
    documents: '/documents',
    external: '/external',
    support: '/support',
    temporary: '/cache',
  };
  return {
    async directory(which) {
      await dirHandle(segments(dirs[which]), true);
      return dirs[which];
    },
    async exists(path) {
      try {
        await entryOf(path);
        return true;
      } catch {
        return false;
      }
    },
    async mkdir(path) {
      const { parent, name } = await parentAndName(path);
      await parent.getDirectoryHandle(name, { create: true });
    },
    async writeFile(path, data) {
      const { parent, name } = await parentAndName(path);
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      await writable.write(data);
      await writable.close();
    },
    async readFile(path) {
      const { parent, name } = await parentAndName(path);
      return (await parent.getFileHandle(name)).getFile();
    },
    stat: entryOf,
    async list(path) {
      const dir = await dirHandle(segments(path));
      const out: FileEntry[] = [];
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        const child = joinPath(path, name);
        if (handle.kind === 'file') {
          out.push({ path: child, name, type: 'file', size: (await (handle as FileSystemFileHandle).getFile()).size });
        } else out.push({ path: child, name, type: 'directory', size: 0 });
      }
      return out;
    },
    async deleteFile(path) {
      const { parent, name } = await parentAndName(path);
      await parent.removeEntry(name);
    },
  };
}

/** A file system in memory: browsers without OPFS (the files last for the page's life) and tests. */
export function memoryBackend(): FileBackend & { dump(): string[] } {
  const files = new Map<string, Blob>();
  const dirs = new Set<string>(['/documents', '/external', '/support', '/cache'].map((d) => d));
  const key = (path: string) => '/' + segments(path).join('/');
  const parentOf = (k: string) => k.slice(0, k.lastIndexOf('/')) || '/';
  const isDir = (k: string) => k === '/' || dirs.has(k);
  return {
    async directory(which) {
      return { documents: '/documents', external: '/external', support: '/support', temporary: '/cache' }[which];
    },
    async exists(path) {
      const k = key(path);
      return isDir(k) || files.has(k);
    },
    async mkdir(path) {
      const k = key(path);
      if (!isDir(parentOf(k))) throw notFound(parentOf(k));
      if (files.has(k)) throw new Error(`a file is in the way: ${path}`);
      dirs.add(k);
    },
    async writeFile(path, data) {
      const k = key(path);
      if (!isDir(parentOf(k))) throw notFound(parentOf(k));
      files.set(k, data);
    },
    async readFile(path) {
      const data = files.get(key(path));
      if (!data) throw notFound(path);
      return data;
    },
    async stat(path) {
      const k = key(path);
      const name = k.slice(k.lastIndexOf('/') + 1);
      const data = files.get(k);
      if (data) return { path, name, type: 'file', size: data.size };
      if (isDir(k)) return { path, name, type: 'directory', size: 0 };
      throw notFound(path);
    },
    async list(path) {
      const k = key(path);
      if (!isDir(k)) throw notFound(path);
      const out: FileEntry[] = [];
      for (const d of dirs)
        if (parentOf(d) === k) out.push({ path: d, name: d.slice(k.length + 1), type: 'directory', size: 0 });
      for (const [f, data] of files)
        if (parentOf(f) === k) out.push({ path: f, name: f.slice(k.length + 1), type: 'file', size: data.size });
      return out;
    },
    async deleteFile(path) {
      const k = key(path);
      if (!files.delete(k)) throw notFound(path);
    },
    dump() {
      return [...[...dirs].map((d) => d + '/'), ...files.keys()].sort();
    },
  };
}

async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** `@capacitor/filesystem`: paths are the file URIs that `getUri` gives. */
const nativeBackend: FileBackend = {
  async directory(which) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const dir = {
      documents: Directory.Documents,
      external: Directory.External,
      support: Directory.Library,
      temporary: Directory.Cache,
    }[which];
    const { uri } = await Filesystem.getUri({ directory: dir, path: '' });
    return uri;
  },
  async exists(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async mkdir(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.mkdir({ path, recursive: false });
  },
  async writeFile(path, data) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, data: await blobToBase64(data) });
  },
  async readFile(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    if (data instanceof Blob) return data;
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  },
  async stat(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const s = await Filesystem.stat({ path });
    return {
      path,
      name: segments(path).pop() ?? '',
      type: s.type === 'directory' ? 'directory' : 'file',
      size: s.size,
    };
  },
  async list(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { files } = await Filesystem.readdir({ path });
    return files.map((f) => ({ path: joinPath(path, f.name), name: f.name, type: f.type, size: f.size }));
  },
  async deleteFile(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path });
  },
};

function browserBackend(): FileBackend {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (storage && typeof storage.getDirectory === 'function') return opfsBackend(() => storage.getDirectory());
  return memoryBackend();
}

let backend: FileBackend | undefined;

/** The file system of this device. */
export function files(): FileBackend {
  return (backend ??= isNativePlatform() ? nativeBackend : browserBackend());
}

/** Tests run against a file system of their own. */
export function setFileBackendForTests(b: FileBackend | undefined): void {
  backend = b;
}

/** The app's base directory: its directory on the external storage on Android, application support elsewhere. */
export const appBaseDirectory = (): Promise<string> => files().directory(isAndroid() ? 'external' : 'support');

/** Where downloads are kept: the external storage on Android, the documents directory elsewhere. */
export const downloadDirectory = (): Promise<string> => files().directory(isAndroid() ? 'external' : 'documents');

/** Types a browser shows without running anything: opened inline from the app's origin. */
const PASSIVE_TYPES = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/gif', 'image/bmp', 'text/plain']);

export const isPassiveType = (mime: string): boolean => PASSIVE_TYPES.has(mime);

/**
 * Opens a saved file in the device's viewer for its type: another app on phones
 * (`@capacitor-community/file-opener`). In the browser a passive type (PDF, picture, plain text)
 * opens in a new tab under the type given here, whatever the server claimed; any other type is
 * saved as a download, since HTML or SVG opened from the app's own origin could run script there.
 */
export async function openFileWithViewer(path: string, mime: string): Promise<void> {
  if (isNativePlatform()) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: mime === '*/*' ? undefined : mime });
    return;
  }
  const passive = isPassiveType(mime);
  const data = await files().readFile(path);
  const url = URL.createObjectURL(new Blob([data], { type: passive ? mime : 'application/octet-stream' }));
  if (passive) window.open(url, '_blank', 'noopener');
  else {
    const a = document.createElement('a');
    a.href = url;
    a.download = segments(path).pop() ?? 'download';
    document.body.append(a);
    a.click();
    a.remove();
  }
  // The new tab or the download has its own hold on the bytes by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
