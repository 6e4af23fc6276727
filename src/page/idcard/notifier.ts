import { BaseNotifier } from '../../base/base_notifier';
import { IdcardRes } from '../../model/idcard_res';
import { isJsonMap } from '../../core/as_t';
import { answerOf } from '../../core/answers';
import { Log } from '../../core/logger';
import { NetUtils } from '../../data/net_utils';

export const ID_CARD_PATH = 'api/Mobile/MbUser/GetUserNameAndIdCard';

/**
 * An identity number as the screen shows it until asked for: its first 3 and last 4 characters
 * with "*" between; a number of 7 characters or fewer is all "*".
 */
export function maskIdNumber(number: string): string {
  const chars = [...number];
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
}

/** The holder's name and identity number as the server holds them. */
export class IdcardNotifier extends BaseNotifier {
  idcardRes: IdcardRes = IdcardRes.fromJson({});
  /** The number in full; it lives only as long as the page, so leaving hides it again. */
  revealed = false;

  init(): Promise<void> {
    return this.getIdCard();
  }

  async getIdCard(): Promise<void> {
    const answer = await answerOf(() => NetUtils.get(ID_CARD_PATH));
    if (this.disposed || !isJsonMap(answer)) return;
    try {
      this.idcardRes = IdcardRes.fromJson(answer);
    } catch (e) {
      Log.error(e);
      return;
    }
    this.notifyListeners();
  }

  /** The number row's text: masked, or exactly as sent once revealed. */
  get shownNumber(): string {
    return this.revealed ? this.idcardRes.idCard : maskIdNumber(this.idcardRes.idCard);
  }

  toggleReveal(): void {
    this.revealed = !this.revealed;
    this.notifyListeners();
  }
}
