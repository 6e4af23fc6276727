import { isNativePlatform } from './native';

/**
 * Follows the height the on-screen keyboard covers, in CSS pixels (0 when it is closed). On a
 * phone the keyboard plugin reports it; in the browser it is what the visual viewport loses.
 * Returns a function that stops following.
 */
export function watchKeyboardInset(onInset: (inset: number) => void): () => void {
  if (isNativePlatform()) {
    let gone = false;
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    void import('@capacitor/keyboard').then(
      ({ Keyboard }) => {
        if (gone) return;
        handles.push(Keyboard.addListener('keyboardDidShow', (info) => onInset(info.keyboardHeight)));
        handles.push(Keyboard.addListener('keyboardDidHide', () => onInset(0)));
      },
      () => undefined,
    );
    return () => {
      gone = true;
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    };
  }
  const viewport = window.visualViewport;
  const changed = () => onInset(viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0);
  const target: EventTarget = viewport ?? window;
  target.addEventListener('resize', changed);
  return () => target.removeEventListener('resize', changed);
}
