import { BaseNotifier } from '../../base/base_notifier';

/** The referral card keeps nothing: the user is read at each build. */
export class RecommendNotifier extends BaseNotifier {
  init(): void {}
}
