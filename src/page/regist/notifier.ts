import { BaseNotifier } from '../../base/base_notifier';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { NetUtils } from '../../data/net_utils';
import { SESSION_PATHS, Session } from '../../data/session';
import { SmsCodeForm } from '../../feature/sign_in/sms_code_form';
import { SIGN_IN_WAYS, completeSignIn } from '../../feature/sign_in/complete_sign_in';
import { REGISTER_PATH } from '../../feature/sign_in/paths';

export const REGISTER_SMS_PATH = 'api/Mobile/MbOpenServices/MobileSendSmsForRegister';

/** The registration page's model: the form, then the new account signed in at once. */
export class RegistNotifier extends BaseNotifier {
  readonly form = new SmsCodeForm();
  /** True while the registration request is under way. */
  loading = false;
  /** One registration at a time, its sign-in included. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  init(): void {
    // The code button always holds the number now in the field.
    this.addDisposer(this.form.phone.addListener(() => this.notifyListeners()));
  }

  regist(): Promise<void> {
    return this.submitting
      .run(() => this.registOnce())
      .then(
        () => undefined,
        (e: unknown) => Log.error(e), // the client has shown its toast; the page stays
      );
  }

  private async registOnce(): Promise<void> {
    if (!this.form.check()) return;
    const body = this.form.body();
    this.loading = true;
    this.notifyListeners();
    let registered: unknown;
    try {
      registered = await NetUtils.post(REGISTER_PATH, body);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
    if (registered !== true) return;
    await this.signIn(body.mobile.trim(), body.pwd.trim());
  }

  /** Signs the new account in: tokens, user, phone number, then the plant whatever it holds. */
  private async signIn(mobilePhone: string, password: string): Promise<void> {
    const answer = await NetUtils.post(SESSION_PATHS.passwordSignIn, { mobilePhone, Password: password });
    if (answer === null) return;
    const signIn = Session.readSignIn(answer);
    if (!signIn) {
      Log.error('sign-in answer without a readable token');
      return;
    }
    await completeSignIn({ ...signIn, paCode: signIn.user.appUser.paCode }, SIGN_IN_WAYS.registration, {
      goHome: () => void this.navigator?.pushNamedAndRemoveUntil('home', () => false, {}),
    });
  }
}
