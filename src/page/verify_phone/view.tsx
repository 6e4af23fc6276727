/*
 * Draws the form for setting a new PIN and wires it to its notifier. The body keeps no state of
 * its own: phone, code, PIN and confirmation are field objects of the notifier. The finish button
 * hands control to updatePin(), and submitting.busy disables it while a submission runs, so that a
 * second tap cannot start another. The code is requested separately by the countdown button,
 * before the form is finished.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { DataUtils } from '../../data/data_utils';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { CountdownBtn } from '../../feature/sign_in/countdown_btn';
import { createTextFormField } from '../../widget/form_field';
import { PHONE_REG } from '../../feature/sign_in/sms_code_form';
import { FIND_PIN_SMS_PATH, VerifyPhoneNotifier } from './notifier';
import './verify_phone.css';

/**
 * The code pattern takes exactly six characters without spaces: "12a456" matches, "12345" does
 * not. The PIN fields set only a maximum of four characters, and nothing here compares the two.
 */
function VerifyPhoneBody({ notifier }: { notifier: VerifyPhoneNotifier }) {
  const s = S.of();
  return (
    <div className="page vp-page" data-page="verifyPhone">
      <AppBar title={s.yanzhengsjh} />
      <div className="page-body vp-body">
        <div className="vp-field">
          {createTextFormField(notifier.phone, {
            readOnly: true,
            hintText: s.accountHintPhone,
            keyboardType: 'phone',
            maxLength: 11,
            reg: PHONE_REG,
            error: s.qingzhengqueshurushoujihao,
            // Deliberately without effect: the field is read-only, so the user could not correct
            // the number here.
            onError: () => undefined,
          })}
        </div>
        <div className="vp-field vp-code">
          <div className="vp-grow">
            {createTextFormField(notifier.code, {
              hintText: s.qsr6wyzm,
              reg: '^\\S{6}$',
              error: s.yanzhengmageshibuzhengque,
              maxLength: 6,
            })}
          </div>
          {/* The stored number, read at each build. */}
          <CountdownBtn phone={DataUtils.getUserPhone() ?? ''} path={FIND_PIN_SMS_PATH} />
        </div>
        {/* Hidden as typed: a PIN guards the pay slip and the records behind the gate. */}
        <div className="vp-field">
          {createTextFormField(notifier.pin, {
            hintText: s.qsr4wpm,
            error: s.pmgsbzq,
            maxLength: 4,
            obscureText: true,
          })}
        </div>
        <div className="vp-field">
          {createTextFormField(notifier.confirm, {
            hintText: s.qzcsrpm,
            error: s.pmgsbzq,
            maxLength: 4,
            obscureText: true,
          })}
        </div>
        <div className="vp-button">
          <Button
            text={s.wancheng}
            width={315}
            height={48}
            fontSize={14}
            disabled={notifier.submitting.busy}
            onPressed={() => void notifier.updatePin()}
          />
        </div>
      </div>
    </div>
  );
}

/** "verifyPhone": a new PIN, after an SMS code to the stored number. */
export const VerifyPhoneView = BaseViewExample<VerifyPhoneNotifier, 'verifyPhone'>({
  name: 'verifyPhone',
  route: 'verifyPhone',
  // The notifier needs the page object, and the body below draws from this same instance.
  buildNotifier: (page) => new VerifyPhoneNotifier(page),
  buildView: ({ notifier }) => <VerifyPhoneBody notifier={notifier} />,
});
