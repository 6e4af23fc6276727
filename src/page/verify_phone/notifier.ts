import { BaseNotifier } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import { DataUtils } from '../../data/data_utils';
import { answerOf, isTrue } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { TextEditingController } from '../../widget/form_field';

export const UPDATE_PIN_PATH = 'api/Mobile/MbUser/updatePin';
export const FIND_PIN_SMS_PATH = 'api/Mobile/MbOpenServices/MobileSendSmsFindPinCode';

/** The new-PIN page's model: the stored phone proven by an SMS code, then the PIN twice. */
export class VerifyPhoneNotifier extends BaseNotifier {
  readonly pin = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly confirm = new TextEditingController();
  /** One change at a time. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  init(): void {
    this.addDisposer(this.phone.addListener(() => this.notifyListeners()));
    this.getUser();
  }

  getUser(): void {
    this.phone.text = DataUtils.getUserPhone() ?? '';
  }

  /** The first failing check, in the order the user is told; null when all pass. */
  failedCheck(): string | null {
    const s = S.current;
    const pin = this.pin.text;
    const confirm = this.confirm.text;
    if (this.phone.text === '') return s.shoujihaobunengweikong;
    if (this.code.text === '') return s.yanzhengmabunengweikong;
    if (pin === '') return s.pmbnwk;
    if (confirm === '') return s.qqrpmbnwk;
    if (Array.from(confirm).length !== 4) return s.qqrpmcd;
    if (Array.from(pin).length !== 4) return s.pmcdbxs4w;
    if (pin !== confirm) return s.lcsrdpmbyz;
    return null;
  }

  updatePin(): Promise<void | null> {
    return this.submitting.run(async () => {
      const failed = this.failedCheck();
      if (failed !== null) {
        Msg.toastInfo(failed);
        return;
      }
      // As typed: the server decides what a PIN and a code may hold.
      const body = { pin: this.pin.text, smsCode: this.code.text };
      if (!isTrue(await answerOf(() => NetUtils.post(UPDATE_PIN_PATH, body)))) return;
      Msg.toastYes(S.current.xgpcg);
      this.navigator?.pop();
    });
  }
}
