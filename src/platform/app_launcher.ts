import { openLink } from './link_opener';
import { getPlatform, isNativePlatform } from './native';

/**
 * Starts another app by its link (a scheme of its own): `@capacitor/app-launcher` in the native
 * shell, a new window in the browser. Resolves with whether an app took the link (false: no app
 * on the phone handles it); fails when the launcher fails.
 */
export async function launchApp(url: string): Promise<boolean> {
  if (isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
  // No opener: the other page gets no handle on the app's window. The browser cannot tell
  // whether an app took the link.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * Opens an app's store page (an http or https address) with the browser plugin, from which the
 * phone hands the store's own links to its store app. Resolves with whether it was handed on;
 * fails when the browser fails.
 */
export function openStorePage(url: string): Promise<boolean> {
  return openLink(url);
}

/** Whether the app runs on iOS (the store page differs). */
export const isIos = (): boolean => getPlatform() === 'ios';
