import { Loader, keyOfCall, type Call, type LoadOptions, type LoaderOwner, type Outcome } from './loader';
import { RefreshController } from '../widget/refresh_controller';
import { Log } from '../core/logger';

/** The rows of one answered page, and whether it was the last. */
export interface Page<T> {
  rows: T[];
  noMore: boolean;
}

export interface PagedListOptions<T> {
  /** The call for page `page` (from 1) of what the page shows now; null when nothing can be asked. */
  call: (page: number) => Call | null;
  /** The page of an answer; null when the answer is unusable (logged by the reader). */
  read: (answer: unknown, page: number) => Page<T> | null;
  /** Told after every change of the model's state (the page redraws). */
  onChange: () => void;
  /** Its end ends the model's loads. */
  owner?: LoaderOwner;
  /** A reload of the same key keeps the rows shown until its answer (a page of one answer). */
  keepWhileLoading?: boolean;
}

/** Options of a reload of page 1: `afterChange` for a read after the user's own change. */
export type RefreshOptions = LoadOptions;

/**
 * The one owner of a list's state: its rows, the pages shown, whether a load runs, whether more
 * pages exist, and the pull-down header and load-more footer. The list component only draws it.
 *
 * - What the page shows is the key of page 1's call (path and parameters: tab, filter, keyword,
 *   month). An answer is taken only while its key is still shown.
 * - `refresh()` reloads page 1; the rows go until the answer. When it fails, brings nothing or is
 *   unusable, the rows come back only for the same key (a plain pull-down); for another key the
 *   list shows that key's empty or failed state, never the old rows under the new highlight.
 * - `more()` asks the next page; a failed page keeps what is shown, and the next pull-up asks the
 *   same page again. One page load at a time: a pull-up while a load runs is not sent.
 * - Every indicator ends, whatever the answer.
 */
export class PagedList<T> {
  rows: T[] = [];
  /** The pages shown (0 before the first answer of the shown key). */
  pageIndex = 0;
  noMore = false;
  /** The last page-1 load of the shown key failed and no rows are shown. */
  failed = false;
  /** The shown key was answered at least once (the page may show its empty state). */
  loaded = false;
  readonly controller = new RefreshController();
  readonly loader: Loader;
  private shownKey: string | null = null;
  /** The shown key's rows as last answered: what a failed reload of that key gives back. */
  private answered: { rows: T[]; pageIndex: number; noMore: boolean } | null = null;
  private pending = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    this.loader = new Loader(options.owner);
  }

  /** A load of this list runs or waits. */
  get loading(): boolean {
    return this.pending > 0;
  }

  /** Reloads page 1 of what the page shows now. */
  async refresh({ afterChange = false }: RefreshOptions = {}): Promise<void> {
    const call = this.options.call(1);
    if (!call) {
      this.endIndicators();
      return;
    }
    const key = keyOfCall(call);
    const before = key === this.shownKey ? this.answered : null;
    if (key !== this.shownKey) {
      this.shownKey = key;
      this.answered = null;
      this.loaded = false;
    }
    if (!(before && this.options.keepWhileLoading)) {
      this.rows = [];
      this.pageIndex = 0;
      this.noMore = false;
    }
    this.failed = false;
    const outcome = await this.track(call, afterChange);
    if (outcome.kind === 'stale') return;
    const page = outcome.kind === 'answered' ? this.readSafely(outcome.value, 1) : null;
    const c = this.controller;
    if (page) {
      this.rows = page.rows;
      this.pageIndex = 1;
      this.noMore = page.noMore;
      this.loaded = true;
      this.keep();
      c.finishRefresh();
      if (page.noMore) c.finishLoad({ noMore: true });
      else c.resetLoadState();
    } else {
      if (before) {
        this.rows = before.rows;
        this.pageIndex = before.pageIndex;
        this.noMore = before.noMore;
      }
      this.loaded = true;
      this.failed = this.rows.length === 0;
      c.resetRefreshState();
      if (this.noMore) c.finishLoad({ noMore: true });
      else c.resetLoadState();
    }
    this.options.onChange();
  }

  /** Loads the next page; after the last one only tells the footer again that there is no more. */
  async more(): Promise<void> {
    const c = this.controller;
    if (this.noMore) {
      c.finishLoad({ noMore: true });
      return;
    }
    // Nothing shown yet, or a load runs: its end decides what the next page is.
    const next = this.pageIndex + 1;
    const call = this.pending > 0 || this.pageIndex === 0 ? null : this.options.call(next);
    if (!call) {
      if (c.footer === 'loading') c.resetLoadState();
      return;
    }
    if (c.footer !== 'loading') c.requestLoading();
    const outcome = await this.track(call, false);
    if (outcome.kind === 'stale') return;
    const page = outcome.kind === 'answered' ? this.readSafely(outcome.value, next) : null;
    if (page) {
      this.rows = [...this.rows, ...page.rows];
      this.pageIndex = next;
      this.noMore = page.noMore;
      this.keep();
      c.finishLoad({ noMore: page.noMore });
    } else {
      // The same page is asked again at the next pull-up.
      c.loadFailed();
    }
    this.options.onChange();
  }

  /** The page found that no further page exists (by a total of its own): the footer shows the end. */
  end(): void {
    this.noMore = true;
    if (this.answered) this.keep();
    this.controller.finishLoad({ noMore: true });
    this.options.onChange();
  }

  /** Rows changed on the page itself (a row deleted): they stand until the next answer. */
  setRows(rows: T[]): void {
    this.rows = rows;
    if (this.answered) this.keep();
    this.options.onChange();
  }

  /** Nothing to show (no tab left, no plant): the list empties and every load asked is dropped. */
  clear(): void {
    this.loader.invalidate();
    this.shownKey = null;
    this.answered = null;
    this.rows = [];
    this.pageIndex = 0;
    this.noMore = false;
    this.failed = false;
    this.loaded = true;
    this.endIndicators();
    this.options.onChange();
  }

  private keep(): void {
    this.answered = { rows: this.rows, pageIndex: this.pageIndex, noMore: this.noMore };
  }

  /** A reader that throws makes the answer unusable; the load still ends. */
  private readSafely(answer: unknown, page: number): Page<T> | null {
    try {
      return this.options.read(answer, page);
    } catch (e) {
      Log.error(e);
      return null;
    }
  }

  private async track(call: Call, afterChange: boolean): Promise<Outcome> {
    this.pending++;
    if (this.pending === 1) this.options.onChange();
    try {
      return await this.loader.load(call, { afterChange });
    } finally {
      this.pending--;
    }
  }

  private endIndicators(): void {
    const c = this.controller;
    if (c.header === 'refreshing') c.resetRefreshState();
    if (c.footer === 'loading') c.resetLoadState();
  }
}

/**
 * A page that shows one answer (a month's pay slip, the profile): the same rules as a list of one
 * row, except that a reload of the same key shows the answer had until the new one comes.
 * `value` is null before the first answer, and for a key whose load failed.
 */
export class LoadedValue<T> {
  readonly list: PagedList<T>;

  constructor(options: {
    call: () => Call | null;
    read: (answer: unknown) => T | null;
    onChange: () => void;
    owner?: LoaderOwner;
  }) {
    this.list = new PagedList<T>({
      call: (page) => (page === 1 ? options.call() : null),
      read: (answer) => {
        const value = options.read(answer);
        return value === null ? null : { rows: [value], noMore: true };
      },
      onChange: options.onChange,
      owner: options.owner,
      keepWhileLoading: true,
    });
  }

  get value(): T | null {
    return this.list.rows[0] ?? null;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get failed(): boolean {
    return this.list.failed;
  }

  get loaded(): boolean {
    return this.list.loaded;
  }

  get controller(): RefreshController {
    return this.list.controller;
  }

  refresh(options?: RefreshOptions): Promise<void> {
    return this.list.refresh(options);
  }
}
