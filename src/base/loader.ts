import { Log } from '../core/logger';
import { callKey, keyOf, NetUtils, REPEAT_WINDOW_MS, type RequestOptions } from '../data/net_utils';

/** One server call as the loader sends it: the path and the client's request options. */
export interface Call extends Omit<RequestOptions, 'repeatCheck'> {
  path: string;
}

/**
 * How a load ended, for the key it was asked for (a call the client drops as a repeat is never an
 * outcome of its own: it shares the answer it repeats, or goes out again):
 * - `answered`: the server's answer (never null);
 * - `failed`: the call failed; the client has shown the failure;
 * - `stale`: the answer is not the page's any more (another key is shown, a later answer for the
 *   key was taken, or the owner is gone); nothing may change on it.
 */
export type Outcome<T = unknown> =
  { kind: 'answered'; value: T } | { kind: 'failed'; error: unknown } | { kind: 'stale' };

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

interface SharedCall {
  /** The identical call on its way, which a repeat joins. */
  pending: Promise<Settled> | null;
  pendingSeq: number;
  /** The newest settled answer of the call, which a repeat the client drops shares. */
  last: Settled | null;
  lastSeq: number;
  at: number;
  /** Calls sent outside the loader when `last` was had. */
  elsewhere: number;
}

const shared = new Map<string, SharedCall>();
let sharedSeq = 0;

function prune(now: number): void {
  if (shared.size <= 128) return;
  for (const [id, entry] of shared) {
    if (!entry.pending && now - entry.at >= REPEAT_WINDOW_MS) shared.delete(id);
  }
}

/** Calls the loader sent; the others that went out were the pages' own (writes, mostly). */
let sentHere = 0;
const sentElsewhere = () => NetUtils.sent - sentHere;

/**
 * Sends a call so that a repeat never loses its answer: an identical call on its way is joined,
 * and a call the client drops as a repeat gets the answer of the identical call it repeats. A
 * dropped call whose answer is not known, or was a failure, or may be out of date (another call
 * of the app, such as a write, went out since) is sent again past the repeat rule.
 * `fresh` (a read after the user's own change) always goes out, and its answer is the newest.
 */
function send(call: Call, fresh: boolean): Promise<Settled> {
  const id = callKey(call.path, call);
  const now = Date.now();
  let entry = shared.get(id);
  if (!entry) {
    prune(now);
    entry = { pending: null, pendingSeq: 0, last: null, lastSeq: 0, at: now, elsewhere: 0 };
    shared.set(id, entry);
  }
  const known = entry;
  if (!fresh && known.pending) return known.pending;
  const seq = ++sharedSeq;
  const request = (repeatCheck: boolean): Promise<unknown> => {
    const before = NetUtils.sent;
    const answer = NetUtils.request(call.path, { ...call, repeatCheck });
    // The client decides before its first wait whether the call goes out.
    if (NetUtils.sent > before) sentHere++;
    return answer;
  };
  const pending = (async (): Promise<Settled> => {
    let settled: Settled;
    try {
      let value = await request(!fresh);
      if (value === null || value === undefined) {
        known.at = Date.now();
        const last = known.last;
        if (last?.ok && known.elsewhere === sentElsewhere()) return last;
        value = await request(false);
      }
      settled = { ok: true, value };
    } catch (error) {
      settled = { ok: false, error };
    }
    if (seq >= known.lastSeq) {
      known.last = settled;
      known.lastSeq = seq;
      known.at = Date.now();
      known.elsewhere = sentElsewhere();
    }
    return settled;
  })();
  known.pending = pending;
  known.pendingSeq = seq;
  void pending.then(() => {
    if (known.pendingSeq === seq) known.pending = null;
  });
  return pending;
}

/** The key of a call: what the load is for (path, method, parameters and body). */
export function keyOfCall(call: Call): string {
  return keyOf({ path: call.path, method: call.method ?? 'GET', params: call.params, data: call.data });
}

interface Queued {
  call: Call;
  key: string;
  fresh: boolean;
  promise: Promise<Outcome>;
  resolve: (outcome: Promise<Outcome>) => void;
}

export interface LoadOptions {
  /** A read after the user's own change: it goes out even inside the repeat window. */
  afterChange?: boolean;
}

/** What a loader's owner gives it: the end of its life. */
export interface LoaderOwner {
  addDisposer(fn: () => void): void;
}

/**
 * One slot of a page's loads (its list, its types, its banners): the newest key asked for is what
 * the page shows (the key is the call: path, method, parameters and body), and an answer is taken
 * only for it. One call runs at a time; a load asked for
 * another key meanwhile runs when it ends, and of several asked meanwhile the newest alone runs.
 * The same key asked again while it runs joins it.
 */
export class Loader {
  private wanted: string | null = null;
  private running: { key: string; fresh: boolean; done: Promise<Outcome> } | null = null;
  private queued: Queued | null = null;
  private seq = 0;
  /** Loads numbered below it were asked before the user's last change: their answers are stale. */
  private freshFrom = 0;
  private stopped = false;

  constructor(owner?: LoaderOwner) {
    owner?.addDisposer(() => this.stop());
  }

  load<T = unknown>(call: Call, options: LoadOptions = {}): Promise<Outcome<T>> {
    if (this.stopped) return Promise.resolve({ kind: 'stale' });
    const key = keyOfCall(call);
    const fresh = options.afterChange === true;
    this.wanted = key;
    // Whatever was asked before the change holds the state before it.
    if (fresh) this.freshFrom = this.seq + 1;
    const running = this.running;
    if (!running) return this.run(call, key, fresh) as Promise<Outcome<T>>;
    const queued = this.queued;
    // The key that runs asked again, with nothing else waiting: the same call, joined.
    if (!queued && running.key === key && !fresh) return running.done as Promise<Outcome<T>>;
    if (queued && queued.key === key) {
      if (fresh && !queued.fresh) {
        queued.fresh = true;
        queued.call = call;
      }
      return queued.promise as Promise<Outcome<T>>;
    }
    // The last wins: whatever waited for another key is not the page's any more.
    queued?.resolve(Promise.resolve({ kind: 'stale' }));
    let resolve: Queued['resolve'] = () => undefined;
    const promise = new Promise<Outcome>((r) => {
      resolve = r;
    });
    this.queued = { call, key, fresh, promise, resolve };
    return promise as Promise<Outcome<T>>;
  }

  /** Makes every load asked so far stale (the page went, or its data was replaced locally). */
  invalidate(): void {
    this.wanted = null;
    this.queued?.resolve(Promise.resolve({ kind: 'stale' }));
    this.queued = null;
  }

  stop(): void {
    this.stopped = true;
    this.invalidate();
  }

  private run(call: Call, key: string, fresh: boolean): Promise<Outcome> {
    const seq = ++this.seq;
    const done = send(call, fresh).then((settled) => this.judge(key, seq, settled));
    const running = { key, fresh, done };
    this.running = running;
    void done.then((outcome) => {
      if (this.running === running) this.running = null;
      this.next(running.key, outcome);
    });
    return done;
  }

  private next(finishedKey: string, finished: Outcome): void {
    const q = this.queued;
    if (!q) return;
    this.queued = null;
    if (this.stopped) {
      q.resolve(Promise.resolve({ kind: 'stale' }));
      return;
    }
    // Asked again for what just ended: its outcome is the answer, no second call.
    if (q.key === finishedKey && !q.fresh && finished.kind !== 'stale') {
      q.resolve(Promise.resolve(finished));
      return;
    }
    q.resolve(this.run(q.call, q.key, q.fresh));
  }

  private judge(key: string, seq: number, settled: Settled): Outcome {
    if (this.stopped || this.wanted !== key || seq < this.freshFrom) return { kind: 'stale' };
    return settled.ok ? { kind: 'answered', value: settled.value } : { kind: 'failed', error: settled.error };
  }
}

/** Which rows of an answer may be left out: `skip` leaves out (and logs) a row that does not convert, `fail` rejects the answer. */
export type UnreadableRows = 'skip' | 'fail';

/** The rows of an answer through `fromJson`; null when the answer is no list (or, with `fail`, a row does not convert). */
export function rowsOf<T>(items: unknown, fromJson: (json: unknown) => T, unreadable: UnreadableRows): T[] | null {
  if (!Array.isArray(items)) {
    if (items !== null && items !== undefined) Log.error(`rows expected, got ${typeof items}`);
    return null;
  }
  const rows: T[] = [];
  for (const item of items) {
    try {
      rows.push(fromJson(item));
    } catch (e) {
      Log.error(e);
      if (unreadable === 'fail') return null;
    }
  }
  return rows;
}

/** One model of an answer through `fromJson`; null when it does not convert (logged). */
export function modelOf<T>(value: unknown, fromJson: (json: unknown) => T): T | null {
  if (value === null || value === undefined || value === true || value === false) return null;
  try {
    return fromJson(value);
  } catch (e) {
    Log.error(e);
    return null;
  }
}

/** Tests start without the answers of earlier tests. */
export function resetLoadsForTests(): void {
  shared.clear();
  sharedSeq = 0;
  sentHere = 0;
}
