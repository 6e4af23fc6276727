import { BaseNotifier } from './base_notifier';
import { RefreshController } from './refresh_controller';
import { Log } from '../utils/logger';
import { Method, NetUtils, type RequestOptions } from '../utils/net_utils';

interface Snapshot<T> {
  list: T[];
  noMore: boolean;
}

/**
 * The paged list model: loads a list one page at a time through `NetUtils.request`, keeps the
 * loaded items and drives the list's pull-to-refresh header and load-more footer.
 *
 * A derived notifier sets `path`, `method`, `pageSize` and `params`, and implements
 * `onAfterLoadData`, which appends the converted items to `list` (already emptied when page 1 is
 * answered). For an unpaged answer it finishes the header and footer itself.
 */
export abstract class BaseListNotifierNotifier<T> extends BaseNotifier {
  /** A page request is running; another load is dropped meanwhile. */
  loading = false;
  /** For the page's loading display: true before the first load, then equal to `loading`. */
  showLoading = true;
  /** No further page exists. */
  noMore = false;
  /** The page to ask for (or last asked for), from 1. */
  pageIndex = 1;
  pageSize = 10;
  /** Extra parameters copied into every page request. */
  params: Record<string, unknown> = {};
  /** The API path of the list; required for a load. */
  path = '';
  method: Method = Method.GET;
  list: T[] = [];
  private readonly _refreshController = new RefreshController();
  /** What the page showed before a pull-down, given back when that reload brings nothing. */
  private beforeReload: Snapshot<T> | null = null;

  get refreshController(): RefreshController {
    return this._refreshController;
  }

  /** Loads page 1 again (pull-down). Dropped while a page is loading. */
  async onLoadFist(): Promise<void> {
    if (this.loading) return;
    this.beforeReload = { list: this.list, noMore: this.noMore };
    this.pageIndex = 1;
    this.noMore = false;
    this.list = [];
    await this._onLoadData();
  }

  /** Loads the next page (load-more). Dropped while a page is loading. */
  async onNextData(): Promise<void> {
    if (this.loading) return;
    this.pageIndex += 1;
    await this._onLoadData();
  }

  /** Turns the answer's items (or the answer's map) into the page's models; called at most once per answer. */
  abstract onAfterLoadData(data: unknown): void;

  init(): void | Promise<void> {
    return this.onLoadFist();
  }

  /** How long until a reload of page 1 would no longer be dropped by the client as a repeat. */
  firstPageRepeatWaitMs(): number {
    return this.path ? NetUtils.repeatWaitMs(this.path, this.pageRequest(1)) : 0;
  }

  private pageRequest(pageIndex: number): RequestOptions {
    const merged: Record<string, unknown> = { ...this.params, pageIndex, pageSize: this.pageSize };
    const parameters: Record<string, unknown> = {};
    for (const key of Object.keys(merged).sort()) parameters[key] = merged[key];
    return this.method === Method.GET
      ? { method: this.method, params: parameters }
      : { method: this.method, data: parameters };
  }

  private async _onLoadData(): Promise<void> {
    if (this.noMore) {
      this._refreshController.finishLoad({ noMore: true });
      return;
    }
    if (this.loading) return;
    this._updateLoading(true);
    if (!this.path) {
      this._updateLoading(false);
      throw new Error('the list has no API path');
    }
    let value: unknown;
    try {
      value = await NetUtils.request(this.path, this.pageRequest(this.pageIndex));
    } catch {
      // The client has shown the failure. The page asked for stays to be asked again.
      if (this.pageIndex === 1) {
        this.restoreBeforeReload();
        this._refreshController.resetRefreshState();
        if (this.noMore) this._refreshController.finishLoad({ noMore: true });
      } else {
        this.pageIndex -= 1;
        this._refreshController.finishLoad();
      }
      this._updateLoading(false);
      return;
    }
    this._doResult(value);
  }

  private _doResult(value: unknown): void {
    this._updateLoadingState(false);
    const rc = this._refreshController;
    if (value === null || value === undefined) {
      // Dropped as a repeat: nothing was asked, so nothing changes and nothing spins.
      if (this.pageIndex === 1) this.restoreBeforeReload();
      else this.pageIndex -= 1;
      rc.resetRefreshState();
      if (this.noMore) rc.finishLoad({ noMore: true });
      else rc.resetLoadState();
      this.notifyListeners();
      return;
    }
    if (this.pageIndex === 1) this.list = [];
    this.beforeReload = null;
    if (value === true) value = [];

    try {
      this.deliver(value);
    } finally {
      // The loading display ends even when the page adds no items (an empty page notifies nothing)
      // or its conversion of the items fails.
      this.notifyListeners();
    }
  }

  private deliver(value: unknown): void {
    const rc = this._refreshController;
    if (Array.isArray(value)) {
      this.noMore = true;
      this.onAfterLoadData(value);
    } else if (value !== null && typeof value === 'object' && 'pageCount' in value) {
      const { pageCount, data } = value as { pageCount: unknown; data: unknown };
      if (typeof pageCount !== 'number') {
        this.unreadable(value);
        return;
      }
      if (this.pageIndex >= pageCount) this.noMore = true;
      if (this.pageIndex === 1) {
        rc.finishRefresh();
        if (this.noMore) rc.finishLoad({ noMore: true });
        else rc.resetLoadState();
      } else {
        rc.finishLoad({ noMore: this.noMore });
        rc.finishRefresh({ noMore: this.noMore });
      }
      this.onAfterLoadData(data);
    } else if (value !== null && typeof value === 'object') {
      this.onAfterLoadData(value);
    } else {
      this.unreadable(value);
    }
  }

  /** An answer that is no list: nothing is handed on, the header and footer become usable again. */
  private unreadable(value: unknown): void {
    Log.error(`list answer not readable for ${this.path}: ${typeof value}`);
    this._refreshController.resetRefreshState();
    this._refreshController.resetLoadState();
  }

  private restoreBeforeReload(): void {
    const before = this.beforeReload;
    this.beforeReload = null;
    if (!before || this.list.length > 0) return;
    this.list = before.list;
    this.noMore = before.noMore;
  }

  private _updateLoadingState(flag: boolean): void {
    this.loading = flag;
    this.showLoading = flag;
  }

  private _updateLoading(flag: boolean): void {
    this._updateLoadingState(flag);
    this.notifyListeners();
  }
}
