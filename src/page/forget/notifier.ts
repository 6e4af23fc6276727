import { BaseNotifier } from '../../base/base_notifier';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { SmsCodeForm } from '../../feature/sign_in/sms_code_form';
import { UPDATE_PWD_PATH } from '../../feature/sign_in/paths';

export const FIND_PASSWORD_SMS_PATH = 'api/Mobile/MbOpenServices/MobileSendSmsFindPassword';

/** The password reset page's model: the form, then the new password for the number. */
export class ForgetNotifier extends BaseNotifier {
  readonly form = new SmsCodeForm();
  /** One reset at a time. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  init(): void {
    // The code button always holds the number now in the field.
    this.addDisposer(this.form.phone.addListener(() => this.notifyListeners()));
  }

  updatePwd(): Promise<void> {
    return this.submitting
      .run(() => this.updateOnce())
      .then(
        () => undefined,
        (e: unknown) => Log.error(e), // the client has shown its toast; the page stays
      );
  }

  private async updateOnce(): Promise<void> {
    if (!this.form.check()) return;
    const answer = await NetUtils.post(UPDATE_PWD_PATH, this.form.body());
    if (answer !== true) return;
    Msg.toastYes('密码找回成功');
    this.navigator?.pop();
  }
}
