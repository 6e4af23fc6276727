import { isAndroid, isNativePlatform } from './native';
import { pickPicture } from './camera';

/** Camera scanning and reading a code from a gallery picture, as the web container's bridge asks. */
export interface PhoneScanner {
  /** The text read by the camera, "" when the user left the scanner. */
  scan(texts: { cancel: string; flash_on: string; flash_off: string }): Promise<string>;
  /** A picture picked from the gallery and the code read from it, or null. */
  decodeFromPicture(): Promise<string | null>;
}

const isCancel = (e: unknown): boolean => /cancel/i.test(String((e as Error)?.message ?? e));

/**
 * The phone's native barcode scanner (ML Kit), every code format; null in the browser, which
 * keeps its own decoder.
 */
export function phoneScanner(): PhoneScanner | null {
  if (!isNativePlatform()) return null;
  const plugin = () => import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner);
  return {
    // The system's scanner screen draws its own close and flash buttons in the device's language.
    async scan() {
      const scanner = await plugin();
      if (isAndroid()) {
        const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable();
        if (!available) await scanner.installGoogleBarcodeScannerModule();
      }
      try {
        const { barcodes } = await scanner.scan();
        return barcodes[0]?.rawValue ?? '';
      } catch (e) {
        if (isCancel(e)) return '';
        throw e;
      }
    },
    async decodeFromPicture() {
      const picture = await pickPicture('gallery');
      if (!picture) return null;
      const { barcodes } = await (await plugin()).readBarcodesFromImage({ path: picture.path });
      return barcodes[0]?.rawValue || null;
    },
  };
}
