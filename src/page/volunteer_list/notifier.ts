import { BaseNotifier } from '../../base/base_notifier';
import { PagedList } from '../../base/paged_list';
import type { RefreshController } from '../../widget/refresh_controller';

/**
 * The ranking's model: fixed content, nothing to load. Its list model asks for no page, so a
 * pull-down or a pull-up ends its indicator at once.
 */
export class VolunteerListNotifier extends BaseNotifier {
  readonly pages = new PagedList<never>({
    call: () => null,
    read: () => null,
    onChange: () => this.notifyListeners(),
    owner: this,
  });

  get refreshController(): RefreshController {
    return this.pages.controller;
  }

  init(): void {}
}
