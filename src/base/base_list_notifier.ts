import { BaseNotifier } from './base_notifier';
import { RefreshController } from './refresh_controller';
import { Method } from '../utils/net_utils';

/**
 * The paged list model (contract; the server-access change fills in the loading): loads a list one
 * page at a time and drives its refresh controller.
 */
export abstract class BaseListNotifierNotifier<T> extends BaseNotifier {
  loading = false;
  showLoading = true;
  noMore = false;
  pageIndex = 1;
  pageSize = 10;
  params: Record<string, unknown> = {};
  path = '';
  method: Method = Method.GET;
  list: T[] = [];
  private readonly _refreshController = new RefreshController();

  get refreshController(): RefreshController {
    return this._refreshController;
  }

  /** Loads page 1 again (pull-down). */
  async onLoadFist(): Promise<void> {}

  /** Loads the next page (load-more). */
  async onNextData(): Promise<void> {}

  /** Turns the answer's items (or the answer's map) into the page's models. */
  abstract onAfterLoadData(data: unknown): void;

  init(): void | Promise<void> {
    return this.onLoadFist();
  }
}
