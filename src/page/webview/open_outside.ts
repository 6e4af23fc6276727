import { openLink } from '../../platform/link_opener';
import { Log } from '../../core/logger';

/** Opens a web address outside the app (the system browser on phones, a new tab in a browser), without waiting. */
export function openOutside(address: string): void {
  void openLink(address).then(
    (opened) => opened || Log.debug('not opened: not a web address'),
    (e: unknown) => Log.error(e),
  );
}
