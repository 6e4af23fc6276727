import { preferenceBackend, type PreferenceBackend } from '../platform/preferences';
import { secureBackend, type SecureBackend } from '../platform/secure_store';
import { Log } from '../core/logger';

/** The credential entries: they go to the protected store, every other key is a plain preference. */
export const CREDENTIAL_KEYS: readonly string[] = ['user_auto', 'refresh_token', 'asg_user_info'];
const isCredential = (key: string) => CREDENTIAL_KEYS.includes(key);

/** The device refused a write; the store's reads went back to what the device holds. */
export class PreferenceWriteError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`preference write of "${key}" failed: ${cause instanceof Error ? cause.message : 'unknown error'}`);
    this.name = 'PreferenceWriteError';
  }
}

/**
 * The preference store, read into memory at start so reads answer at once and a read right after
 * a write sees it. Writes go through to the device in the background, in order. The credential
 * entries live in the protected store; callers see one store either way.
 */
export class SpUtil {
  private static instance: Promise<SpUtil> | undefined;
  private readonly cache = new Map<string, string>();
  /** What the device is known to hold: read at start, then each write that succeeded. */
  private readonly stored = new Map<string, string>();
  /** The last write asked for each key, so that only the last one's failure changes what reads see. */
  private readonly lastWrite = new Map<string, number>();
  private writes = 0;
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
    for (const [key, value] of sp.cache) sp.stored.set(key, value);
    // A credential found in the plain store (written before it was protected) moves across.
    for (const key of CREDENTIAL_KEYS) {
      const clear = plainAll.get(key);
      if (clear === undefined) continue;
      if (!secureAll.has(key)) {
        sp.cache.set(key, clear);
        sp.stored.set(key, clear);
        void sp.write(key, () => secure.set(key, clear));
      }
      void sp.write(null, () => plain.remove(key));
    }
    return sp;
  }

  private backendOf(key: string): PreferenceBackend {
    return isCredential(key) ? this.secure : this.plain;
  }

  /**
   * Queues a device write of `key` (null: one that reads never see) after the ones before it.
   * Resolves with true once the device has it; rejects with a `PreferenceWriteError` when the
   * device refuses it, and reads of the key then answer what the device holds again (unless a
   * later write of it is queued). A caller that does not wait is left no unhandled failure: the
   * failure is logged here.
   */
  private write(key: string | null, op: () => Promise<unknown>, value?: string): Promise<boolean> {
    const id = ++this.writes;
    if (key !== null) this.lastWrite.set(key, id);
    const run = this.pending.then(op);
    this.pending = run.catch(() => undefined);
    const result = run.then(
      () => {
        if (key !== null) {
          if (value === undefined) this.stored.delete(key);
          else this.stored.set(key, value);
        }
        return true;
      },
      (e: unknown) => {
        const error = new PreferenceWriteError(key ?? '(moved credential)', e);
        Log.error(error.message);
        if (key !== null && this.lastWrite.get(key) === id) {
          const held = this.stored.get(key);
          if (held === undefined) this.cache.delete(key);
          else this.cache.set(key, held);
        }
        throw error;
      },
    );
    result.catch(() => undefined);
    return result;
  }

  /** Completes when every write so far has reached the device store. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  /** Resolves with true once stored; rejects with a `PreferenceWriteError` when the device refuses it. */
  putString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    return this.write(key, () => this.backendOf(key).set(key, value), value);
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

  /** As `putString`: a removal the device refuses rejects. */
  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.write(key, () => this.backendOf(key).remove(key));
  }
}
