import { isNativePlatform } from './native';

/**
 * A short haptic tick (a pull reaching its trigger distance): the phone's haptic engine, the
 * browser's vibration where the device offers one, else nothing.
 */
export function hapticTick(): void {
  if (isNativePlatform()) {
    void import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => undefined);
    return;
  }
  try {
    navigator.vibrate?.(10);
  } catch {
    /* no vibration on this device */
  }
}
