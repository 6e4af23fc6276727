import { isNativePlatform } from './native';

/** Puts a text on the system clipboard: the shell's clipboard plugin on phones, the browser's elsewhere. */
export async function copyText(text: string): Promise<void> {
  if (isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  await navigator.clipboard.writeText(text);
}
