/*
 * Runs SmsCodeForm.check() over a table of typed texts, without drawing the form's view. Each row
 * sets the four controllers, compares the answer with whether a toast is expected, then looks for
 * that toast on the screen. Rows that break several rules at once pin which check wins.
 */
import { screen } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { setUpApp } from '../../testing';
import { SmsCodeForm } from './sms_code_form';

// English is loaded, yet four of the toasts are Chinese literals in check(); only the
// password-format toast comes from the catalogue.
beforeEach(() => setUpApp({ lang: 'en' }));

describe('the SMS-code form checks, in order', () => {
  it.each([
    // [case, phone, code, password, confirmation, toast (null: all pass)]
    ['all empty: the two empty passwords are equal', '', '', '', '', '手机号不能为空'],
    ['a different confirmation comes first', '', '', 'abc123', 'abc124', '两次输入的密码不一致'],
    ['the comparison trims nothing', '13812345678', '1', 'abc123', 'abc123 ', '两次输入的密码不一致'],
    ['then the code', '13812345678', '', 'abc123', 'abc123', '验证码不能为空'],
    ['then the password', '13812345678', '123456', '', '', '密码不能为空'],
    ['blanks count as text', ' ', ' ', 'abc123', 'abc123', null],
    ['ten digits pass: only emptiness is tested of the phone', '1381234567', '1', 'abc123', 'abc123', null],
    // A password sign-in would refuse is refused here too.
    ['five characters', '13812345678', '1', 'abc12', 'abc12', 'qingzhengqueshurumima'],
    ['twenty-one characters', '13812345678', '1', 'a'.repeat(21), 'a'.repeat(21), 'qingzhengqueshurumima'],
    ['a blank inside', '13812345678', '1', 'abc 123', 'abc 123', 'qingzhengqueshurumima'],
    ['a blank before', '13812345678', '1', ' abc123', ' abc123', 'qingzhengqueshurumima'],
    ['six to twenty without blanks', '13812345678', '1', 'a'.repeat(20), 'a'.repeat(20), null],
  ])('%s', async (_, phone, code, password, confirm, toast) => {
    const form = new SmsCodeForm();
    form.phone.text = phone;
    form.code.text = code;
    form.password.text = password;
    form.confirm.text = confirm;
    expect(form.check()).toBe(toast === null);
    if (toast === null) return;
    // The row holds a key because the table is built before beforeEach runs, when S.current would
    // still throw.
    const text = toast === 'qingzhengqueshurumima' ? S.current.qingzhengqueshurumima : toast;
    // check() returns at once, while findByText keeps looking until the toast has rendered.
    const shown = await screen.findByText(text);
    // The mismatch is an error toast, the others information toasts.
    const kind = toast === '两次输入的密码不一致' ? 'no' : 'info';
    expect(shown.closest('[data-kind]')).toHaveAttribute('data-kind', kind);
  });
});
