/*
 * Binds the registration model to the shared SMS code form, which reports a submit back to
 * `regist`.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { SmsCodeFormView } from '../../feature/sign_in/sms_code_form';
import { REGISTER_SMS_PATH, RegistNotifier } from './notifier';

/**
 * `codePhone` is read at render, so it follows typing only through the notifier's listener on the
 * phone field. `busy` keeps the button disabled during the sign-in, when `loading` is already
 * false.
 */
function RegistBody({ notifier }: { notifier: RegistNotifier }) {
  const s = S.of();
  return (
    <SmsCodeFormView
      form={notifier.form}
      page="regist"
      heading={s.zhuce}
      codePhone={notifier.form.phone.text.trim()}
      codePath={REGISTER_SMS_PATH}
      buttonText={s.lijizhuce}
      disabled={notifier.loading || notifier.submitting.busy}
      onSubmit={() => void notifier.regist()}
    />
  );
}

/** "regist": an account for a number proven by an SMS code, signed in at once. */
export const RegistView = BaseViewExample<RegistNotifier, 'regist'>({
  name: 'regist',
  route: 'regist',
  buildNotifier: (page) => new RegistNotifier(page),
  buildView: ({ notifier }) => <RegistBody notifier={notifier} />,
});
