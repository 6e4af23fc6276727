import { BaseNotifier } from '../../base/base_notifier';

/** The error page's model: it holds nothing. */
export class ErrorNotifier extends BaseNotifier {
  init(): void {}
}
