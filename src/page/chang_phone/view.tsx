/*
 * Draws the form for a new mobile number: the old number read-only, the new number, the SMS code
 * with its countdown button, and the finish button. The text fields are bound to field objects
 * held by the notifier, so the body keeps no input of its own. BaseViewExample ties the route, the
 * notifier and the body together. The finish button calls the notifier's update and is disabled
 * while a submission is busy.
 */
import { BaseViewExample } from '../../base/base_view';
import { S } from '../../generated/l10n';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { CountdownBtn } from '../../feature/sign_in/countdown_btn';
import { createTextFormField } from '../../widget/form_field';
import { PHONE_REG } from '../../feature/sign_in/sms_code_form';
import { ALTER_PHONE_SMS_PATH, ChangPhoneNotifier } from './notifier';
import './chang_phone.css';

/**
 * The countdown button gets the new number as a plain trimmed string, so it follows the typing
 * only when this body renders again after newPhone has changed.
 */
function ChangPhoneBody({ notifier }: { notifier: ChangPhoneNotifier }) {
  const s = S.of();
  return (
    <div className="page cp-page" data-page="ChangPhone">
      <AppBar title={s.xiugaisjh} />
      <div className="page-body cp-body">
        <div className="cp-field" data-testid="old-phone">
          {createTextFormField(notifier.oldPhone, {
            readOnly: true,
            hintText: s.accountHintPhone,
            keyboardType: 'phone',
            maxLength: 11,
            reg: PHONE_REG,
            error: s.qingzhengqueshurushoujihao,
            onError: () => undefined,
          })}
        </div>
        <div className="cp-field" data-testid="new-phone">
          {createTextFormField(notifier.newPhone, {
            hintText: s.accountHintPhone,
            keyboardType: 'phone',
            maxLength: 11,
            reg: PHONE_REG,
            error: s.qzqsrsjh,
            // The field's error leads to nothing here: the body keeps no validity state, and the
            // finish button depends on submitting.busy alone.
            onError: () => undefined,
          })}
        </div>
        <div className="cp-field cp-code">
          <div className="cp-grow">
            {createTextFormField(notifier.code, {
              hintText: s.qsr6wyzm,
              reg: '^\\S{6}$',
              error: s.yanzhengmageshibuzhengque,
              maxLength: 6,
            })}
          </div>
          <CountdownBtn phone={notifier.newPhone.text.trim()} path={ALTER_PHONE_SMS_PATH} />
        </div>
        <div className="cp-button">
          <Button
            text={s.wancheng}
            width={315}
            height={48}
            fontSize={14}
            disabled={notifier.submitting.busy}
            onPressed={() => void notifier.update()}
          />
        </div>
      </div>
    </div>
  );
}

/** "ChangPhone": a new mobile number proven by an SMS code, then a fresh sign-in. */
export const ChangPhoneView = BaseViewExample<ChangPhoneNotifier, 'ChangPhone'>({
  name: 'ChangPhone',
  route: 'ChangPhone',
  buildNotifier: (page) => new ChangPhoneNotifier(page),
  buildView: ({ notifier }) => <ChangPhoneBody notifier={notifier} />,
});
