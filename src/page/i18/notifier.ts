import { BaseNotifier } from '../../base/base_notifier';
import { S, currentLocaleName } from '../../generated/l10n';
import { BusEvents } from '../../core/bus_key';
import { bus } from '../../core/event_bus';
import { Log } from '../../core/logger';

/** The sample page: a counter that never changes and a switch to English for this run. */
export class I18Notifier extends BaseNotifier {
  readonly counter = 0;

  init(): void {}

  /** English from now on, without storing "lang" or telling the server: the next start keeps the stored language. */
  async changeLanguage(): Promise<void> {
    Log.debug('修改前语言环境:' + currentLocaleName());
    await S.load({ languageCode: 'en', countryCode: 'US' });
    bus.emit(BusEvents.allNotify);
    console.log('修改后语言环境:' + currentLocaleName());
  }
}
