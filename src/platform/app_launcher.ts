import { getPlatform, isNativePlatform } from './native';

/** The native launcher's calls, as the shell's "AppLauncher" plugin answers them. */
interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

let plugin: Promise<AppLauncherPlugin> | null = null;

/** The shell's launcher plugin, registered once, off the first page's path. */
function nativeLauncher(): Promise<AppLauncherPlugin> {
  return (plugin ??= import('@capacitor/core').then(({ registerPlugin }) =>
    registerPlugin<AppLauncherPlugin>('AppLauncher'),
  ));
}

/**
 * Starts another app by its link (a scheme of its own) or opens a store page: the phone's launcher
 * in the native shell, a new window in the browser. Resolves with whether the link was taken;
 * fails when the launcher fails.
 */
export async function launchApp(url: string): Promise<boolean> {
  if (isNativePlatform()) return (await (await nativeLauncher()).openUrl({ url })).completed;
  // No opener: the other page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** Whether the app runs on iOS (the store page differs). */
export const isIos = (): boolean => getPlatform() === 'ios';
