import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { outsideApps } from '../../config/outside_apps';
import { S } from '../../generated/l10n';
import { isIos, launchApp, openStorePage } from '../../platform/app_launcher';
import { copyText } from '../../platform/clipboard';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';

/** The training launcher: the site name to copy, the learning app's store page and its start. */
export class OtjNotifier extends BaseNotifier {
  readonly copy: string;
  private readonly launching = new InFlight();

  constructor(page: PageOf<'Otj'>) {
    super(page);
    this.copy = page.args.copy;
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

  private get storePage(): string {
    return isIos() ? outsideApps.trainingStoreIos : outsideApps.trainingStoreAndroid;
  }

  /** The store page for this phone's system; nothing is copied and the page stays. */
  async openStore(): Promise<void> {
    await this.handOver(() => openStorePage(this.storePage));
  }

  /**
   * Starts the learning app; when the launch returns the page closes, whatever the result. When no
   * app takes the link (not installed) its store page opens first. A failure keeps the page and
   * says so.
   */
  async start(): Promise<void> {
    await this.launching.run(() =>
      this.handOver(async () => {
        const handed = (await launchApp(outsideApps.trainingLaunchUrl)) || (await openStorePage(this.storePage));
        if (handed && !this.disposed) this.navigator?.pop();
        return handed;
      }),
    );
  }

  /** Runs a hand-over to another app; one that fails or is refused shows the failure message. */
  private async handOver(open: () => Promise<boolean>): Promise<void> {
    let handed: boolean;
    try {
      handed = await open();
    } catch (e) {
      Log.debug(String(e));
      handed = false;
    }
    if (!handed && !this.disposed) Msg.toastNo(S.current.appOpenFailed);
  }
}
