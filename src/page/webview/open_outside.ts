import { isNativePlatform } from '../../platform/native';
import { Log } from '../../utils/logger';

/** Whether an address is a web address (http or https); nothing else is opened from a page. */
export function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address outside the app: the system browser on phones, a new tab in a browser. */
export function openOutside(address: string): void {
  if (!isWebAddress(address)) {
    Log.debug('not opened: not a web address');
    return;
  }
  if (isNativePlatform()) {
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url: address }));
    return;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
}
