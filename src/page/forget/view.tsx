/*
 * Connects the shared SMS-code form to the password reset model. The form object belongs to the
 * notifier, which notifies on each phone edit, so the number passed to the code button is read
 * anew at every rebuild.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { SmsCodeFormView } from '../../feature/sign_in/sms_code_form';
import { FIND_PASSWORD_SMS_PATH, ForgetNotifier } from './notifier';

function ForgetBody({ notifier }: { notifier: ForgetNotifier }) {
  const s = S.of();
  return (
    <SmsCodeFormView
      form={notifier.form}
      page="forget"
      heading={s.zhaohuimima}
      // The number as typed.
      codePhone={notifier.form.phone.text}
      codePath={FIND_PASSWORD_SMS_PATH}
      buttonText={s.tj}
      disabled={notifier.submitting.busy}
      onSubmit={() => void notifier.updatePwd()}
    />
  );
}

/** "forget": a new password for a number proven by an SMS code. */
export const ForgetView = BaseViewExample<ForgetNotifier, 'forget'>({
  name: 'forget',
  route: 'forget',
  // Nothing is passed in from the route, so the form starts without a number from the caller.
  buildNotifier: (page) => new ForgetNotifier(page),
  buildView: ({ notifier }) => <ForgetBody notifier={notifier} />,
});
