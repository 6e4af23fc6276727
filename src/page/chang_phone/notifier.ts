import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import { answerOf, isTrue } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { signOut } from '../../data/quit_login';
import { TextEditingController } from '../../widget/form_field';

export const ALTER_PHONE_PATH = 'api/Mobile/MbUser/AlterMemberPhoneNumber';
export const ALTER_PHONE_SMS_PATH = 'api/Mobile/MbOpenServices/MobileSendSmsForAlterNumber';

/** The phone change's model: the old number (read-only), the new one and its SMS code. */
export class ChangPhoneNotifier extends BaseNotifier {
  readonly oldPhone: TextEditingController;
  readonly newPhone = new TextEditingController();
  readonly code = new TextEditingController();
  /** One change at a time, until the sign-out that follows it has ended. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  constructor(page: PageOf<'ChangPhone'>) {
    super(page);
    const { phone } = page.args;
    this.oldPhone = new TextEditingController(phone === '' ? S.current.wu : phone);
  }

  init(): void {
    // The code button always holds the number now typed.
    this.addDisposer(this.newPhone.addListener(() => this.notifyListeners()));
  }

  /** The first failing check (fixed Chinese texts in every language); null when all pass. */
  failedCheck(): string | null {
    if (this.newPhone.text === '') return '手机号不能为空';
    if (this.code.text === '') return '验证码不能为空';
    if (this.newPhone.text.trim() === this.oldPhone.text.trim()) return '修改手机号不能相同';
    return null;
  }

  update(): Promise<void | null> {
    return this.submitting.run(async () => {
      const failed = this.failedCheck();
      if (failed !== null) {
        Msg.toastInfo(failed);
        return;
      }
      const body = { mobile: this.newPhone.text, sendCode: this.code.text };
      if (!isTrue(await answerOf(() => NetUtils.post(ALTER_PHONE_PATH, body)))) return;
      Msg.toastYes('修改成功');
      // The next sign-in carries the new number.
      await signOut();
    });
  }
}
