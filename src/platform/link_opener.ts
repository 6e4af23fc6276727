import { isNativePlatform } from './native';

/**
 * Whether an address is an absolute web address (http or https): the only kind the app opens,
 * in its web container or outside it.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address outside the app's own web container: the system browser on phones
 * (`@capacitor/browser`), a new tab in the browser. Anything but http or https is refused.
 * Resolves with whether it was handed on.
 */
export async function openLink(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  if (isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
  // No opener: the outside page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
