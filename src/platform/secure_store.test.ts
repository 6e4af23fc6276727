/*
 * Exercises the credential stores against an in-memory IndexedDB and the real WebCrypto, from
 * sealing a value to reading it back through a new backend. Each new backend starts with its own
 * state, so what it returns can only come from the database and the presence mark in localStorage.
 * Several tests go behind the store's back, changing the database or the mark directly, and check
 * what the next start makes of it. The last two go through the wrapper that falls back to memory.
 */
import 'fake-indexeddb/auto';
import { browserSecureBackend, secureBackend } from './secure_store';

const allRecords = (): Promise<unknown[]> =>
  new Promise((resolve, reject) => {
    // There is no upgrade handler here, so a store must have created the database first; otherwise
    // the transaction below would name object stores that do not exist.
    const req = indexedDB.open('tolvar-secure', 1);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(['keys', 'entries']);
      const keys = tx.objectStore('keys').getAll();
      const entries = tx.objectStore('entries').getAll();
      // Both requests belong to this transaction, so their results are ready once it completes.
      tx.oncomplete = () => {
        db.close();
        resolve([...keys.result, ...entries.result]);
      };
    };
    req.onerror = () => reject(req.error);
  });

// Stores in the tests leave their connections open; they close themselves on the version change
// that the deletion causes. A blocked deletion also resolves, so the cleanup cannot hang.
afterEach(async () => {
  localStorage.clear();
  await new Promise((done) => {
    const req = indexedDB.deleteDatabase('tolvar-secure');
    req.onsuccess = req.onerror = req.onblocked = () => done(undefined);
  });
});

describe('browser credential store', () => {
  const jwt = 'eyJhbGciOiJub25lIn0.eyJVc2VySWQiOiJ1LTEwMDEifQ.';

  it('round-trips values across openings, keeping only ciphertext and a non-extractable key at rest', async () => {
    const first = browserSecureBackend();
    await first.readAll();
    await first.set('user_auto', jwt);
    await first.set('refresh_token', 'rt-123');
    await first.remove('refresh_token');

    // A second backend has no key in memory, so reading the value proves that the key object
    // itself was stored and still decrypts.
    const again = browserSecureBackend();
    expect(await again.readAll()).toEqual(new Map([['user_auto', jwt]]));

    const records = await allRecords();
    const key = records.find((r) => r instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    const sealed = records.filter((r) => !(r instanceof CryptoKey)) as { data: ArrayBuffer }[];
    // One entry, not two: the removed refresh token must leave no record behind.
    expect(sealed).toHaveLength(1);
    // Latin-1 gives one character per byte, so any plaintext ASCII would show up unchanged. The
    // token begins with the three characters looked for.
    const bytes = new TextDecoder('latin1').decode(sealed[0].data);
    expect(bytes).not.toContain('eyJ');
  });

  it('drops an entry that no longer decrypts (its key is gone) and keeps the rest', async () => {
    const s = browserSecureBackend();
    await s.set('user_auto', jwt);
    // Replace the key: what was sealed under the old one cannot be read any more.
    await new Promise<void>((done) => {
      const req = indexedDB.open('tolvar-secure', 1);
      req.onsuccess = () => {
        const tx = req.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        tx.oncomplete = () => {
          // This connection has no version-change handler, so left open it would block the
          // deletion after the test.
          req.result.close();
          done();
        };
      };
    });
    const fresh = browserSecureBackend();
    // The presence mark is still set, so this start does read the database. It finds an entry but
    // no key, deletes the entry and returns an empty map; the write after it generates a new key.
    expect(await fresh.readAll()).toEqual(new Map());
    await fresh.set('refresh_token', 'rt-9');
    expect(await browserSecureBackend().readAll()).toEqual(new Map([['refresh_token', 'rt-9']]));
  });

  it('an entry moved to another name does not decrypt there', async () => {
    const s = browserSecureBackend();
    await s.set('user_auto', jwt);
    await new Promise<void>((done) => {
      const req = indexedDB.open('tolvar-secure', 1);
      req.onsuccess = () => {
        const tx = req.result.transaction('entries', 'readwrite');
        const store = tx.objectStore('entries');
        const get = store.get('user_auto');
        // The copy is put while the transaction is still active, so its completion covers both
        // steps. The bytes were sealed with the name user_auto as associated data, so decrypting
        // them as refresh_token fails authentication and the copy is dropped.
        get.onsuccess = () => store.put(get.result, 'refresh_token');
        tx.oncomplete = () => {
          req.result.close();
          done();
        };
      };
    });
    expect(await browserSecureBackend().readAll()).toEqual(new Map([['user_auto', jwt]]));
  });

  it('a start without the presence mark skips IndexedDB, and its first write clears leftovers', async () => {
    const s = browserSecureBackend();
    await s.set('user_auto', jwt);
    await s.set('refresh_token', 'rt-1');
    expect(localStorage.getItem('tolvar.secure.present')).toBe('1');
    // Only the mark is lost; both sealed entries are still in IndexedDB.
    localStorage.clear();
    const open = vi.spyOn(indexedDB, 'open');
    const next = browserSecureBackend();
    // Reading without the mark also makes this backend clear the entries in the same transaction
    // as its first write.
    expect(await next.readAll()).toEqual(new Map());
    expect(open).not.toHaveBeenCalled();
    await next.set('user_auto', 'visitor-jwt');
    // The old refresh token does not come back with the mark.
    expect(await browserSecureBackend().readAll()).toEqual(new Map([['user_auto', 'visitor-jwt']]));
    // This was the last name the backend knew of, so the mark goes with it.
    await next.remove('user_auto');
    expect(localStorage.getItem('tolvar.secure.present')).toBeNull();
  });

  it('after a failed write, no older credential stays on the device and a sign-out still removes them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = secureBackend(['user_auto', 'refresh_token']);
    await s.readAll();
    await s.set('user_auto', jwt);
    await s.set('refresh_token', 'rt-1');
    // Only the next encryption fails. By then rt-1 is already on the device, so the failed write
    // of rt-2 has to delete it.
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('storage lost'));
    await s.set('refresh_token', 'rt-2');
    // The wrapper has given up writing by now, yet a removal still reaches the database.
    await s.remove('user_auto');
    // The key record may stay; only sealed entries count.
    expect((await allRecords()).filter((r) => !(r instanceof CryptoKey))).toEqual([]);
    expect(await browserSecureBackend().readAll()).toEqual(new Map());
  });

  it('without IndexedDB keeps credentials in memory only and never fails', async () => {
    const saved = globalThis.indexedDB;
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // @ts-expect-error the browser without IndexedDB
    delete globalThis.indexedDB;
    // The backend is chosen when secureBackend is called, so the global must be gone before that.
    // It is put back even on failure, because the cleanup after each test uses it.
    try {
      const s = secureBackend(['user_auto']);
      await s.set('user_auto', jwt);
      // The memory backend's set stores nothing, so nothing can be read back from it.
      expect(await s.readAll()).toEqual(new Map());
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
