import { BaseNotifier } from '../../base/base_notifier';
import type { LogShow } from '../../data/request_log';

/** The request log's page keeps nothing: it reads the log at each build. */
export class LogNotifier extends BaseNotifier {
  init(): void {}

  /** Opens or closes one record's details; the state stays with the record. */
  toggle(record: LogShow): void {
    record.isOpen = !record.isOpen;
    this.notifyListeners();
  }

  openServerSwitch(): void {
    void this.navigator?.pushNamed('PeiZhi', {});
  }
}
