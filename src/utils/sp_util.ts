import { preferenceBackend, type PreferenceBackend } from '../platform/preferences';
import { secureBackend, type SecureBackend } from '../platform/secure_store';
import { Log } from './logger';

/** The credential entries: they go to the protected store, every other key is a plain preference. */
export const CREDENTIAL_KEYS: readonly string[] = ['user_auto', 'refresh_token', 'asg_user_info'];
const isCredential = (key: string) => CREDENTIAL_KEYS.includes(key);

/**
 * The preference store, read into memory at start so reads answer at once and a read right after
 * a write sees it. Writes go through to the device in the background, in order. The credential
 * entries live in the protected store; callers see one store either way.
 */
export class SpUtil {
  private static instance: Promise<SpUtil> | undefined;
  private readonly cache = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly plain: PreferenceBackend,
    private readonly secure: SecureBackend,
  ) {}

  static getInstance(): Promise<SpUtil> {
    return (SpUtil.instance ??= SpUtil.open());
  }

  /** Forget the process instance, or replace it (tests start each case from a fresh store). */
  static resetForTests(instance?: SpUtil): void {
    SpUtil.instance = instance ? Promise.resolve(instance) : undefined;
  }

  /** Opens both stores at once; `backends` replaces the device stores in tests. */
  static async open(backends: { plain?: PreferenceBackend; secure?: SecureBackend } = {}): Promise<SpUtil> {
    const plain = backends.plain ?? preferenceBackend();
    const secure = backends.secure ?? secureBackend(CREDENTIAL_KEYS);
    const sp = new SpUtil(plain, secure);
    const [plainAll, secureAll] = await Promise.all([plain.readAll(), secure.readAll()]);
    for (const [key, value] of plainAll) {
      if (!isCredential(key)) sp.cache.set(key, value);
    }
    for (const [key, value] of secureAll) {
      if (isCredential(key)) sp.cache.set(key, value);
    }
    // A credential found in the plain store (written before it was protected) moves across.
    for (const key of CREDENTIAL_KEYS) {
      const clear = plainAll.get(key);
      if (clear === undefined) continue;
      if (!secureAll.has(key)) {
        sp.cache.set(key, clear);
        void sp.write(() => secure.set(key, clear));
      }
      void sp.write(() => plain.remove(key));
    }
    return sp;
  }

  private backendOf(key: string): PreferenceBackend {
    return isCredential(key) ? this.secure : this.plain;
  }

  /** Queues a device write after the ones before it; resolves with whether it succeeded. */
  private write(op: () => Promise<unknown>): Promise<boolean> {
    const run = this.pending.then(op);
    this.pending = run.catch(() => undefined);
    return run.then(
      () => true,
      (e: unknown) => {
        Log.error(`preference write failed: ${e instanceof Error ? e.message : 'unknown error'}`);
        return false;
      },
    );
  }

  /** Completes when every write so far has reached the device store. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  putString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    return this.write(() => this.backendOf(key).set(key, value));
  }

  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    if (v === undefined) return undefined;
    const n = Number(v);
    return Number.isInteger(n) ? n : undefined;
  }

  putInt(key: string, value: number): Promise<boolean> {
    return this.putString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.write(() => this.backendOf(key).remove(key));
  }
}
