import { BaseNotifier } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import { copyText } from '../../platform/clipboard';
import { asT, field, isJsonMap } from '../../core/as_t';
import { answerOf } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';

export const BANK_CARD_PATH = 'api/Mobile/ro/BlankInfo/get-blank';

/** The number for reading: a blank before every fourth character but the first. */
export function groupCardNo(number: string): string {
  let out = '';
  [...number].forEach((c, i) => {
    out += (i > 0 && i % 4 === 0 ? ' ' : '') + c;
  });
  return out;
}

/**
 * The number as the page draws and copies it: without control and format characters (a line
 * break, a direction override), which are no digits and would take the place of one or turn the
 * digits round.
 */
export const drawnCardNo = (number: string): string => number.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '');

/** The number's last four characters after "****" and two blanks; a shorter number shows whole. */
export const CARD_MASK = '****  ';
export function maskedCardNo(number: string): { mask: string; tail: string } {
  const chars = [...number];
  return { mask: CARD_MASK, tail: chars.slice(-4).join('') };
}

/** The bank card the employee is paid on. */
export class BackCardNotifier extends BaseNotifier {
  bankOfCard = '';
  bankCardNo = '';
  readonly copying = new InFlight();

  async init(): Promise<void> {
    const answer = await answerOf(() => NetUtils.get(BANK_CARD_PATH));
    if (this.disposed || !isJsonMap(answer)) return;
    this.bankCardNo = asT('string', field(answer, 'bankCardNo')) ?? '';
    this.bankOfCard = asT('string', field(answer, 'bankOfCard')) ?? '';
    this.notifyListeners();
  }

  /** The card shows only while both the bank and the number are there. */
  get hasCard(): boolean {
    return this.bankCardNo !== '' && this.bankOfCard !== '';
  }

  showCardNo(): string {
    return groupCardNo(this.bankCardNo);
  }

  /** The card's line: the mask and the last four characters. */
  get maskedNo(): string {
    const { mask, tail } = maskedCardNo(drawnCardNo(this.bankCardNo));
    return mask + tail;
  }

  /**
   * Copies the number without the grouping's blanks. The toast names the card by its masked form:
   * a toast stays on screen for anyone to read.
   */
  copy = (): Promise<void | null> =>
    this.copying.run(async () => {
      try {
        await copyText(drawnCardNo(this.bankCardNo));
      } catch (e) {
        Log.debug(String(e));
        return;
      }
      Msg.toastYes(S.current.yifuzhi + this.maskedNo);
    });
}
