import { BaseNotifier } from '../../base/base_notifier';
import { RefreshController } from '../../base/refresh_controller';

/** The ranking's model: fixed content, nothing to load; only the list's controller is used. */
export class VolunteerListNotifier extends BaseNotifier {
  readonly refreshController = new RefreshController();

  init(): void {}

  /** A pull has nothing to load: its indicator ends at once. */
  endRefresh(): void {
    this.refreshController.finishRefresh();
  }

  endLoad(): void {
    this.refreshController.finishLoad({ noMore: true });
  }
}
