import { preferenceBackend, type PreferenceBackend } from '../platform/preferences';

/**
 * The preference store, read into memory at start so reads answer at once and a read right after
 * a write sees it. Writes go through to the device store in the background, in order.
 */
export class SpUtil {
  private static instance: Promise<SpUtil> | undefined;
  private readonly cache = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: PreferenceBackend) {}

  static getInstance(): Promise<SpUtil> {
    return (SpUtil.instance ??= SpUtil.open());
  }

  /** Forget the process instance (tests start each case from a fresh store). */
  static resetForTests(): void {
    SpUtil.instance = undefined;
  }

  private static async open(): Promise<SpUtil> {
    const backend = preferenceBackend();
    const sp = new SpUtil(backend);
    for (const [key, value] of await backend.readAll()) sp.cache.set(key, value);
    return sp;
  }

  private write(op: () => Promise<unknown>): void {
    this.pending = this.pending.then(op, op);
  }

  /** Completes when every write so far has reached the device store. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  putString(key: string, value: string): void {
    this.cache.set(key, value);
    this.write(() => this.backend.set(key, value));
  }

  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    if (v === undefined) return undefined;
    const n = Number(v);
    return Number.isInteger(n) ? n : undefined;
  }

  putInt(key: string, value: number): void {
    this.putString(key, String(Math.trunc(value)));
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.write(() => this.backend.remove(key));
  }
}
