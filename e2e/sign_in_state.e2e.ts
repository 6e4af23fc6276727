/*
 * Checks that a sign-in outlives a reload while its credentials stay unreadable in browser
 * storage. The test signs in with a minted token, reloads, compares the restored state by digest,
 * and then searches what `storedAtRest` collects for any trace of the secrets.
 */
import { appReady, digest, expect, openApp, preference, signIn, signInState, test } from './app';
import { mintJwt } from '../standin/jwt';

/** Every stored value that is not protected: localStorage and sessionStorage, plus raw IndexedDB records. */
async function storedAtRest(page: import('@playwright/test').Page) {
  return page.evaluate(async () => {
    const plain: string[] = [];
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) plain.push(`${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
    const raw: string[] = [];
    const dbs = await indexedDB.databases();
    for (const { name } of dbs) {
      if (!name) continue;
      const db: IDBDatabase = await new Promise((ok, no) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => no(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all: unknown[] = await new Promise((ok) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
        });
        // Splits the records in two: a CryptoKey is noted by whether it can be exported, and
        // anything else is taken as an `iv` and `data` pair.
        for (const rec of all) {
          if (rec instanceof CryptoKey) {
            raw.push(`key:${rec.extractable}`);
            continue;
          }
          const { iv, data } = rec as { iv: Uint8Array; data: ArrayBuffer };
          // This decoding gives one character per byte and never fails, so ASCII text stored in
          // clear would show up as itself.
          raw.push(new TextDecoder('latin1').decode(iv) + new TextDecoder('latin1').decode(data));
        }
      }
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
    }
    return { plain, raw };
  });
}

test('a sign-in survives a reload, with the credentials encrypted at rest', async ({ page, consoleErrors }) => {
  const token = mintJwt({
    UserId: 'u-1001',
    Name: '张伟',
    ClientId: 'c-77',
    MobilePhone: '13800138000',
    PaCode: 'TV01',
  });
  const refreshToken = 'rt-e2e-0f3a9c';
  await openApp(page);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await signIn(page, {
    token,
    refreshToken,
    plant: { plantCode: 'TV01', plantName: '苏州一厂', paCode: 'P01' },
    phone: '13800138000',
  });

  // Drops everything held in memory, so the state below has to come from storage.
  await page.reload();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await appReady(page);
  expect(await signInState(page)).toEqual({
    accessTokenDigest: digest(token),
    refreshTokenDigest: digest(refreshToken),
    tokenName: '张伟',
    userStored: true,
    userName: '张伟',
    plantCode: 'TV01',
    phone: '13800138000',
  });
  // The handle hands out no credential, under any key.
  const handed = JSON.stringify(await signInState(page));
  for (const secret of [token, token.split('.')[1], refreshToken]) expect(handed).not.toContain(secret);
  for (const key of ['user_auto', 'refresh_token', 'asg_user_info']) {
    await expect(preference(page, key)).rejects.toThrow('credential');
  }

  const { plain, raw } = await storedAtRest(page);
  // The plain store holds the plant and the phone number, and nothing of the credentials.
  expect(plain.join('\n')).toContain('CapacitorStorage.cache_plant');
  // The middle part of the token holds its claims, so it is searched for on its own as well.
  const payload = token.split('.')[1];
  for (const secret of [token, payload, refreshToken, 'asg_user_info', 'user_auto', 'refresh_token']) {
    for (const v of plain) expect(v).not.toContain(secret);
    // The first 24 characters are enough to betray a secret stored in part; shorter ones are
    // searched whole.
    for (const v of raw) expect(v).not.toContain(secret.slice(0, 24));
  }
  expect(raw).toContain('key:false');
  // Also proves that the search above had records to look through, since it would pass on an empty
  // list.
  expect(raw.filter((r) => !r.startsWith('key:'))).toHaveLength(3);
  expect(consoleErrors).toEqual([]);
});
