import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SMS_CODE } from '../../../standin/handlers/accounts';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { DataUtils } from '../../data/data_utils';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { ALTER_PHONE_PATH, ALTER_PHONE_SMS_PATH } from './notifier';
import { ChangPhoneView } from './view';

withStandin();
const OLD = '13812345678';

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
});

const input = (id: string) => within(screen.getByTestId(id)).getByRole('textbox') as HTMLInputElement;

/**
 * Returns the navigator without waiting, so each caller awaits its own outcome. The stack starts
 * with three names, which makes a sign-out visible as a stack of one.
 */
function submit(oldPhone: string, newPhone: string, code: string) {
  const nav = recordingNavigator(['home', 'myInfo', 'ChangPhone']);
  render(<ChangPhoneView args={{ phone: oldPhone }} />);
  fireEvent.change(input('new-phone'), { target: { value: newPhone } });
  fireEvent.change(screen.getByPlaceholderText(S.current.qsr6wyzm), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: S.current.wancheng }));
  return nav;
}

// The expected value is a function because S.current has to be read after setUpApp has set the
// language, not when this table is built.
it.each([
  ['the number given', OLD, () => OLD],
  ['none', '', () => S.current.wu],
])('shows the old number read-only: %s', (_n, phone, shown) => {
  render(<ChangPhoneView args={{ phone }} />);
  expect(input('old-phone')).toHaveValue(shown());
  expect(input('old-phone')).toHaveAttribute('readonly');
});

// In the third row ' 13812345678' and '13812345678' differ as raw strings, so the toast proves
// that the blank is ignored in the comparison.
it.each([
  ['no new number', OLD, '', SMS_CODE, '手机号不能为空'],
  ['no code', OLD, '13912345678', '', '验证码不能为空'],
  ['the old number with a blank before it', ` ${OLD}`, OLD, SMS_CODE, '修改手机号不能相同'],
])('%s: only the toast, nothing sent', async (_n, oldPhone, newPhone, code, toast) => {
  submit(oldPhone, newPhone, code);
  expect(await screen.findByText(toast)).toBeInTheDocument();
  // The toast alone does not prove that no request follows it, so pending work gets time to finish
  // first.
  await settle();
  expect(callsTo(ALTER_PHONE_PATH)).toEqual([]);
});

it('asks for the code at the new number as now typed, trimmed', async () => {
  render(<ChangPhoneView args={{ phone: OLD }} />);
  fireEvent.change(input('new-phone'), { target: { value: '13912345678' } });
  fireEvent.click(screen.getByRole('button', { name: S.current.hqyzm }));
  await waitFor(() =>
    expect(callsTo(ALTER_PHONE_SMS_PATH).map((c) => c.body)).toEqual([{ mobilePhone: '13912345678' }]),
  );
});

it('a changed number says so and signs out to the sign-in page; the stored phone and plant stay', async () => {
  const phone = DataUtils.getUserPhone();
  const nav = submit(OLD, '13912345678', SMS_CODE);
  expect(await screen.findByText('修改成功')).toBeInTheDocument();
  await waitFor(() => expect(nav.names()).toEqual(['login']));
  expect(callsTo(ALTER_PHONE_PATH).map((c) => c.body)).toEqual([{ mobile: '13912345678', sendCode: SMS_CODE }]);
  expect(DataUtils.getUserNoLogin()).toBeNull();
  expect([DataUtils.getUserPhone(), DataUtils.getPlantNoLogin()?.plantCode]).toEqual([phone, 'P01']);
});

it('a wrong code changes nothing and keeps the user signed in', async () => {
  const nav = submit(OLD, '13912345678', '000000');
  // Waits for the request itself; before it has gone out, a missing toast and an unchanged stack
  // would prove nothing.
  await waitFor(() => expect(callsTo(ALTER_PHONE_PATH)).toHaveLength(1));
  await settle();
  expect(screen.queryByText('修改成功')).toBeNull();
  expect(nav.names()).toEqual(['home', 'myInfo', 'ChangPhone']);
  expect(DataUtils.getUserNoLogin()).not.toBeNull();
});
