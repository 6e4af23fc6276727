import { BaseNotifier } from '../../base/base_notifier';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { NetUtils } from '../../data/net_utils';
import { SESSION_PATHS, Session } from '../../data/session';
import { FocusNode, TextEditingController } from '../../widget/form_field';
import { SIGN_IN_WAYS, completeSignIn } from '../../feature/sign_in/complete_sign_in';

/** The phone-and-password sign-in's model. */
export class LoginNotifier extends BaseNotifier {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  /** The fields' last format tests; a field never left counts as valid. */
  phoneValid = true;
  passwordValid = true;
  agree = false;
  agree2 = false;
  allAgreed = false;
  /** One sign-in at a time. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  /**
   * The page draws the button from `isDisabled()`, so it rebuilds when a field's text or check
   * changes: otherwise consents ticked before typing would leave the button disabled for good.
   */
  init(): void {
    const rebuild = () => this.notifyListeners();
    this.addDisposer(this.phoneController.addListener(rebuild));
    this.addDisposer(this.passwordController.addListener(rebuild));
  }

  /** A field's check result; the page rebuilds when it changes. */
  setPhoneValid(valid: boolean): void {
    if (valid === this.phoneValid) return;
    this.phoneValid = valid;
    this.notifyListeners();
  }

  setPasswordValid(valid: boolean): void {
    if (valid === this.passwordValid) return;
    this.passwordValid = valid;
    this.notifyListeners();
  }

  setAgree(value: boolean): void {
    this.agree = value;
    this.allAgreed = value && this.agree2;
    this.notifyListeners();
  }

  setAgree2(value: boolean): void {
    this.agree2 = value;
    this.allAgreed = this.agree && value;
    this.notifyListeners();
  }

  /** The button's state, read at each build: the fields are not listened to. */
  isDisabled(): boolean {
    return !(
      this.allAgreed &&
      this.phoneController.text.trim() !== '' &&
      this.passwordController.text.trim() !== '' &&
      this.phoneValid &&
      this.passwordValid
    );
  }

  login(): Promise<void> {
    return this.submitting
      .run(() => this.signIn())
      .then(
        () => undefined,
        (e: unknown) => Log.error(e), // the client has shown its toast; the page stays
      );
  }

  /** Tokens, then the phone number from the server, the user, and the plant when it has a name and code. */
  private async signIn(): Promise<void> {
    const answer = await NetUtils.post(SESSION_PATHS.passwordSignIn, {
      mobilePhone: this.phoneController.text.trim(),
      Password: this.passwordController.text.trim(),
    });
    if (answer === null) return;
    const signIn = Session.readSignIn(answer);
    if (!signIn) {
      Log.error('sign-in answer without a readable token');
      return;
    }
    await completeSignIn({ ...signIn, paCode: signIn.user.appUser.paCode }, SIGN_IN_WAYS.phone, {
      goHome: () => void this.navigator?.pushNamedAndRemoveUntil('home', () => false, {}),
    });
  }
}
