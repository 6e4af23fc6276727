import { BaseNotifier, type NotifierPage } from './base_notifier';
import type { Call } from './loader';
import { PagedList, type Page, type RefreshOptions } from './paged_list';
import type { RefreshController } from '../widget/refresh_controller';
import { isJsonMap } from '../core/as_t';
import { Log } from '../core/logger';
import { Method } from '../data/net_utils';

/**
 * The notifier of a server-backed list: a derived notifier sets `path`, `method`, `pageSize` and
 * `params`, and turns each answer's items into its rows in `onAfterLoadData`. The rows, the pages,
 * the loading and no-more states and the list's header and footer belong to its `pages` model
 * (see `PagedList`): a change of `params` followed by `onLoadFist()` shows the new filter's rows,
 * never the old ones under it.
 */
export abstract class BaseListNotifierNotifier<T> extends BaseNotifier {
  pageSize = 10;
  /** Extra parameters copied into every page request, as they stand when it is asked. */
  params: Record<string, unknown> = {};
  /** The API path of the list; required for a load. */
  path = '';
  method: Method = Method.GET;
  readonly pages: PagedList<T>;

  constructor(page?: NotifierPage) {
    super(page);
    this.pages = new PagedList<T>({
      call: (page) => this.pageCall(page),
      read: (answer, page) => this.readPage(answer, page),
      onChange: () => this.notifyListeners(),
      owner: this,
    });
  }

  /** The rows shown. A page may replace them (a row deleted); they stand until the next answer. */
  get list(): T[] {
    return this.pages.rows;
  }

  set list(rows: T[]) {
    this.pages.setRows(rows);
  }

  /** A page load runs or waits. */
  get loading(): boolean {
    return this.pages.loading;
  }

  /** For the page's loading display: true until the shown rows are answered, then while a load runs. */
  get showLoading(): boolean {
    return !this.pages.loaded || this.pages.loading;
  }

  get noMore(): boolean {
    return this.pages.noMore;
  }

  /** The last page shown, from 1 (0 before the first answer). */
  get pageIndex(): number {
    return this.pages.pageIndex;
  }

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  /** Loads page 1 of the filters as they stand (pull-down, a filter change, a read after a change). */
  onLoadFist(options?: RefreshOptions): Promise<void> {
    return this.pages.refresh(options);
  }

  /** Loads the next page (load-more). */
  onNextData(): Promise<void> {
    return this.pages.more();
  }

  /** The rows of an answer's items; null when they are unusable (the load then counts as failed). */
  abstract onAfterLoadData(data: unknown): T[] | null;

  init(): void | Promise<void> {
    return this.onLoadFist();
  }

  private pageCall(pageIndex: number): Call {
    if (!this.path) throw new Error('the list has no API path');
    const merged: Record<string, unknown> = { ...this.params, pageIndex, pageSize: this.pageSize };
    const parameters: Record<string, unknown> = {};
    for (const key of Object.keys(merged).sort()) parameters[key] = merged[key];
    return this.method === Method.GET
      ? { path: this.path, method: this.method, params: parameters }
      : { path: this.path, method: this.method, data: parameters };
  }

  /**
   * An answer as a page: a list holds everything (as does an answer without data, or a map that is
   * no page); a paged answer is the last page when the page asked reaches its "pageCount".
   */
  private readPage(answer: unknown, pageIndex: number): Page<T> | null {
    if (answer === true) answer = [];
    let items: unknown = answer;
    let noMore = true;
    if (isJsonMap(answer) && 'pageCount' in answer) {
      const { pageCount, data } = answer;
      if (typeof pageCount !== 'number') {
        Log.error(`list answer not readable for ${this.path}: pageCount ${typeof pageCount}`);
        return null;
      }
      noMore = pageIndex >= pageCount;
      items = data ?? [];
    } else if (!Array.isArray(answer) && !isJsonMap(answer)) {
      Log.error(`list answer not readable for ${this.path}: ${typeof answer}`);
      return null;
    }
    const rows = this.onAfterLoadData(items);
    return rows === null ? null : { rows, noMore };
  }
}
