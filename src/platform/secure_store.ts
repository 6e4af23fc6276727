import { isNativePlatform } from './native';
import type { PreferenceBackend } from './preferences';
import { Log } from '../core/logger';

/**
 * Protected credential storage. On phones: the keychain or keystore through the secure-storage
 * plugin. In the browser: every value encrypted with AES-GCM under a non-extractable key that never
 * leaves WebCrypto and is kept (as a key object, not as bytes) in IndexedDB. Values are decrypted
 * into memory once at start; nothing of them reaches localStorage.
 */
export type SecureBackend = PreferenceBackend;

const DB_NAME = 'tolvar-secure';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'credentials';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const done = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(ENTRY_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/** The stored key, or a new one; when two tabs race, the one stored first wins. */
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await done(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  let key = fresh;
  const get = store.get(KEY_ID);
  get.onsuccess = () => {
    if (get.result instanceof CryptoKey) key = get.result;
    else store.put(fresh, KEY_ID);
  };
  await finished(tx);
  return key;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The entry's name is bound in as associated data, so a sealed value cannot be moved to another name. */
async function seal(key: CryptoKey, name: string, value: string): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data };
}

async function unseal(key: CryptoKey, name: string, e: SealedEntry): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: e.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
    key,
    e.data,
  );
  return decoder.decode(plain);
}

/**
 * Whether this browser holds protected entries. Opening IndexedDB costs a noticeable part of the
 * start-up on a slow phone, so a start that has never stored a credential skips it. The mark says
 * nothing about the values.
 */
const PRESENT_MARK = 'tolvar.secure.present';
const markStorage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

/** The browser store over IndexedDB and WebCrypto. */
export function browserSecureBackend(): SecureBackend {
  let dbReady: Promise<IDBDatabase> | undefined;
  let keyReady: Promise<CryptoKey> | undefined;
  const present = new Set<string>();
  /** Without the mark, entries left from before it was lost must not come back: the first write clears them. */
  let trusted = true;
  const database = () =>
    (dbReady ??= openDb().then((db) => {
      // Let another tab upgrade or delete the database; the next operation opens it again.
      db.onversionchange = () => {
        db.close();
        dbReady = undefined;
        keyReady = undefined;
      };
      return db;
    }));
  // The key is made at the first write: a start with nothing stored does no key work.
  const sealingKey = () => (keyReady ??= database().then(loadKey));
  const mark = (on: boolean) => {
    const m = markStorage();
    if (on) m?.setItem(PRESENT_MARK, '1');
    else m?.removeItem(PRESENT_MARK);
  };
  return {
    async readAll() {
      const all = new Map<string, string>();
      const m = markStorage();
      if (m && m.getItem(PRESENT_MARK) === null) {
        trusted = false;
        return all;
      }
      const db = await database();
      const tx = db.transaction([KEY_STORE, ENTRY_STORE]);
      const entries = tx.objectStore(ENTRY_STORE);
      const [stored, names, sealed] = await Promise.all([
        done(tx.objectStore(KEY_STORE).get(KEY_ID)),
        done(entries.getAllKeys()),
        done(entries.getAll()),
      ]);
      if (names.length === 0) return all;
      const key = stored instanceof CryptoKey ? stored : null;
      if (key) keyReady ??= Promise.resolve(key);
      const unreadable: string[] = [];
      await Promise.all(
        names.map(async (n, i) => {
          const name = String(n);
          try {
            if (!key) throw new Error('no key');
            all.set(name, await unseal(key, name, sealed[i] as SealedEntry));
            present.add(name);
          } catch {
            unreadable.push(name);
          }
        }),
      );
      if (unreadable.length) {
        // Sealed under a key that is gone, or damaged: such an entry counts as absent.
        const w = db.transaction(ENTRY_STORE, 'readwrite');
        for (const name of unreadable) w.objectStore(ENTRY_STORE).delete(name);
        await finished(w);
      }
      return all;
    },
    async set(name, value) {
      const key = await sealingKey();
      const entry = await seal(key, name, value);
      const tx = (await database()).transaction(ENTRY_STORE, 'readwrite');
      const store = tx.objectStore(ENTRY_STORE);
      if (!trusted) store.clear();
      store.put(entry, name);
      await finished(tx);
      trusted = true;
      present.add(name);
      mark(true);
    },
    async remove(name) {
      if (!trusted) return;
      const tx = (await database()).transaction(ENTRY_STORE, 'readwrite');
      tx.objectStore(ENTRY_STORE).delete(name);
      await finished(tx);
      present.delete(name);
      if (present.size === 0) mark(false);
    },
  };
}

/** Keychain (iOS) or keystore (Android) through the secure-storage plugin. */
export function nativeSecureBackend(names: readonly string[]): SecureBackend {
  const plugin = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);
  return {
    async readAll() {
      const p = await plugin();
      const all = new Map<string, string>();
      for (const key of names) {
        try {
          const { value } = await p.get({ key });
          if (typeof value === 'string') all.set(key, value);
        } catch {
          // The plugin rejects a key it does not hold.
        }
      }
      return all;
    },
    async set(key, value) {
      await (await plugin()).set({ key, value });
    },
    async remove(key) {
      try {
        await (await plugin()).remove({ key });
      } catch {
        // Nothing stored under the key: removed already.
      }
    },
  };
}

/**
 * Where neither is available (a browser without IndexedDB or WebCrypto, for example an insecure
 * origin): credentials live in memory for this run only, never in a plain store.
 */
export function memorySecureBackend(): SecureBackend {
  return {
    async readAll() {
      return new Map();
    },
    async set() {},
    async remove() {},
  };
}

const browserCanSeal = () =>
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined';

/** The credential store of this platform; opening it never fails, it falls back to memory. */
export function secureBackend(names: readonly string[]): SecureBackend {
  if (isNativePlatform()) return nativeSecureBackend(names);
  if (!browserCanSeal()) {
    Log.info('protected storage unavailable: credentials are kept for this run only');
    return memorySecureBackend();
  }
  const real = browserSecureBackend();
  let failed = false;
  const guard = async <T>(op: () => Promise<T>, fallback: T): Promise<T> => {
    if (failed) return fallback;
    try {
      return await op();
    } catch (e) {
      failed = true;
      Log.error(`protected storage failed, credentials are kept for this run only: ${String(e)}`);
      return fallback;
    }
  };
  // Once values live in memory only, the device must not keep an older one either: a credential
  // left there (a signed-out user's token) would come back on the next start. Removal is always tried.
  const forget = (k: string) => real.remove(k).catch(() => undefined);
  return {
    readAll: () => guard(() => real.readAll(), new Map<string, string>()),
    set: async (k, v) => {
      if (!failed) await guard(() => real.set(k, v), undefined);
      if (failed) await forget(k);
    },
    remove: (k) => (failed ? forget(k) : guard(() => real.remove(k), undefined)),
  };
}
