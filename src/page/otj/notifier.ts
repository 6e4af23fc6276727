import { BaseNotifier } from '../../base/base_notifier';
import { outsideApps } from '../../config/outside_apps';
import { S } from '../../generated/l10n';
import type { RouteArgs } from '../../navigator/navigator';
import { isIos, launchApp } from '../../platform/app_launcher';
import { copyText } from '../../platform/clipboard';
import { InFlight } from '../../utils/in_flight';
import { Log } from '../../utils/logger';
import { Msg } from '../../utils/msg';

/** The site name under "copy" when the opener gave one, else the default. */
export function siteNameOf(args: RouteArgs | undefined): string {
  const copy = (args as Record<string, unknown> | undefined)?.copy;
  return typeof copy === 'string' ? copy : outsideApps.trainingSiteName;
}

/** The training launcher: the site name to copy, the learning app's store page and its start. */
export class OtjNotifier extends BaseNotifier {
  readonly copy: string;
  private readonly launching = new InFlight();

  constructor(args: RouteArgs | undefined) {
    super();
    this.copy = siteNameOf(args);
  }

  init(): void {}

  async copySiteName(): Promise<void> {
    try {
      await copyText(this.copy);
    } catch (e) {
      Log.debug(String(e));
      return;
    }
    Msg.toastYes(S.current.yfzdjtb);
  }

  /** The store page for this phone's system; nothing is copied and the page stays. */
  async openStore(): Promise<void> {
    try {
      await launchApp(isIos() ? outsideApps.trainingStoreIos : outsideApps.trainingStoreAndroid);
    } catch (e) {
      Log.debug(String(e));
    }
  }

  /** Starts the learning app; once the launcher has answered the page closes, a failure keeps it. */
  async start(): Promise<void> {
    await this.launching.run(async () => {
      try {
        await launchApp(outsideApps.trainingLaunchUrl);
      } catch (e) {
        Log.debug(String(e));
        return;
      }
      if (!this.disposed) this.navigator?.pop();
    });
  }
}
