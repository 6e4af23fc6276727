import { BaseNotifier } from '../../base/base_notifier';
import { DataUtils } from '../../data/data_utils';

/**
 * A phone number as the my-PIN page shows it: the characters at positions 3 to 6 (from 0) become
 * "*", so an 11-digit number keeps its first three and last four digits; a shorter number is
 * masked from position 3 on.
 */
export function maskPhone(phone: string): string {
  const chars = Array.from(phone);
  return chars.map((c, i) => (i >= 3 && i <= 6 ? '*' : c)).join('');
}

/** The my-PIN page's model: the stored phone number, masked, computed once at start. */
export class PinNotifier extends BaseNotifier {
  maskedPhone = '';

  init(): void {
    this.getUser();
  }

  getUser(): void {
    this.maskedPhone = maskPhone(DataUtils.getUserPhone() ?? '');
    this.notifyListeners();
  }
}
