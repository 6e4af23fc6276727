import type { ReactElement } from 'react';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { Msg } from '../../widget/msg';
import { AppBar } from '../../widget/app_bar';
import { Button } from '../../widget/button';
import { CountdownBtn } from './countdown_btn';
import { FocusNode, TextEditingController, createTextFormField } from '../../widget/form_field';
import './sms_code_form.css';

export const PHONE_REG = '^1[3-9]\\d{9}$';
/** Sign-in requires this of a password, so a new password must meet it too. */
export const PASSWORD_REG = '^\\S{6,20}$';

/** The fields of a page that proves a number by an SMS code and takes a new password twice. */
export class SmsCodeForm {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirm = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();

  /**
   * The form's checks, in order; the first that fails shows its toast and the answer is false.
   * Only emptiness is tested of the phone and the code (the server decides the rest); the password
   * must also be one that sign-in accepts.
   */
  check(): boolean {
    const password = this.password.text;
    if (password !== this.confirm.text) Msg.toastNo('两次输入的密码不一致');
    else if (this.phone.text === '') Msg.toastInfo('手机号不能为空');
    else if (this.code.text === '') Msg.toastInfo('验证码不能为空');
    else if (password === '') Msg.toastInfo('密码不能为空');
    else if (!new RegExp(PASSWORD_REG).test(password)) Msg.toastInfo(S.current.qingzhengqueshurumima);
    else return true;
    return false;
  }

  /** The body of the final request, the texts as typed. */
  body(): { mobile: string; pwd: string; code: string } {
    return { mobile: this.phone.text, pwd: this.password.text, code: this.code.text };
  }
}

export interface SmsCodeFormViewProps {
  form: SmsCodeForm;
  /** The route the page is drawn for. */
  page: string;
  heading: string;
  /** The phone the code button sends to. */
  codePhone: string;
  codePath: string;
  buttonText: string;
  disabled: boolean;
  onSubmit: () => void;
}

/** The page of an SMS-code form: heading, phone, code with its button, the password twice. */
export function SmsCodeFormView(props: SmsCodeFormViewProps): ReactElement {
  const { form, page, heading, codePhone, codePath, buttonText, disabled, onSubmit } = props;
  const s = S.of();
  return (
    <div className="page sms-form-page" data-page={page}>
      <AppBar />
      <div className="page-body sms-form-body">
        <div className="sms-form-heading" style={BStyle.T13}>
          {heading}
        </div>
        <div className="sms-form-field">
          {createTextFormField(form.phone, {
            hintText: s.accountHintPhone,
            keyboardType: 'phone',
            focusNode: form.phoneFocusNode,
            maxLength: 11,
            error: s.qingzhengqueshurushoujihao,
            reg: PHONE_REG,
            onError: () => undefined,
          })}
        </div>
        <div className="sms-form-field">
          {createTextFormField(form.code, {
            hintText: s.inputVcode,
            maxLines: 6,
            suffixIcon: <CountdownBtn phone={codePhone} path={codePath} />,
          })}
        </div>
        <div className="sms-form-field">
          {createTextFormField(form.password, {
            hintText: s.passwordHint,
            obscureText: true,
            reg: PASSWORD_REG,
            error: s.qingzhengqueshurumima,
          })}
        </div>
        <div className="sms-form-field">
          {createTextFormField(form.confirm, {
            hintText: s.inputPwdAgain,
            obscureText: true,
            reg: PASSWORD_REG,
            error: s.qingzhengqueshurumima,
          })}
        </div>
        <div className="sms-form-button">
          <Button text={buttonText} width={315} height={48} fontSize={18} disabled={disabled} onPressed={onSubmit} />
        </div>
      </div>
    </div>
  );
}
