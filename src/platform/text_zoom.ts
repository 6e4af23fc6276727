import { Log } from '../core/logger';
import { isNativePlatform } from './native';

/**
 * Keeps the web view's text zoom at 1.0 on a phone, whatever text size the system is set to: the
 * app is laid out for its design frame, and a scaled text would break its rows. The browser has no
 * such setting (the frame is drawn at its own size), so there it does nothing.
 */
export async function fixTextZoom(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  } catch (e) {
    // A shell without the plugin draws as the system says; the app goes on.
    Log.error(e);
  }
}
