/*
 * Drives the new-PIN page as a user would, by filling the fields and pressing the button, then
 * checks the toast, the recorded requests and the route stack. The cases cover the SMS request,
 * each local check, a successful change, and answers that must leave the page open. They also make
 * sure that the PIN stays out of the logs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { SMS_CODE } from '../../../standin/handlers/accounts';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { log } from '../../data/request_log';
import { captureConsole, recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { FIND_PIN_SMS_PATH, UPDATE_PIN_PATH } from './notifier';
import { VerifyPhoneView } from './view';

const standin = withStandin();
let phone: string;

beforeEach(async () => {
  const app = await setUpApp({ user: 'employee', lang: 'en' });
  phone = app.user!.appUser.mobilePhone;
});

/**
 * The hints are localised, so a field can be looked up only after setUpApp has set the language.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

/**
 * The stack ends in verifyPhone, so a successful change is visible as a pop back to pin. The phone
 * is not typed: the page takes it from the stored user.
 */
function fill(code: string, pin: string, confirm: string) {
  const nav = recordingNavigator(['home', 'setting', 'pin', 'verifyPhone']);
  render(<VerifyPhoneView />);
  type(S.current.qsr6wyzm, code);
  type(S.current.qsr4wpm, pin);
  type(S.current.qzcsrpm, confirm);
  fireEvent.click(screen.getByRole('button', { name: S.current.wancheng }));
  return nav;
}

it('shows the stored number read-only and asks for the code at that number', async () => {
  render(<VerifyPhoneView />);
  expect(field(S.current.accountHintPhone)).toHaveValue(phone);
  expect(field(S.current.accountHintPhone)).toHaveAttribute('readonly');
  fireEvent.click(screen.getByRole('button', { name: S.current.hqyzm }));
  await waitFor(() => expect(callsTo(FIND_PIN_SMS_PATH).map((c) => c.body)).toEqual([{ mobilePhone: phone }]));
});

// The expected toasts are functions because this table is built before beforeEach sets the
// language. In the fourth case both entries are too short, "24" and "246", and the confirmation's
// message wins because its length is checked first.
it.each([
  ['no code', '', '2468', '2468', () => S.current.yanzhengmabunengweikong],
  ['no PIN', SMS_CODE, '', '2468', () => S.current.pmbnwk],
  ['no confirmation', SMS_CODE, '2468', '', () => S.current.qqrpmbnwk],
  ['a three-character confirmation, checked before the PIN', SMS_CODE, '24', '246', () => S.current.qqrpmcd],
  ['a three-character PIN', SMS_CODE, '246', '2468', () => S.current.pmcdbxs4w],
  ['a different last character', SMS_CODE, '2468', '2469', () => S.current.lcsrdpmbyz],
  ['a PIN and its confirmation differing in case', SMS_CODE, 'abcD', 'abcd', () => S.current.lcsrdpmbyz],
])('%s: only the toast, nothing sent', async (_n, code, pin, confirm, toast) => {
  const nav = fill(code, pin, confirm);
  expect(await screen.findByText(toast())).toBeInTheDocument();
  // The toast alone does not prove that nothing was sent; settling gives a stray request time to
  // reach the journal.
  await settle();
  expect(callsTo(UPDATE_PIN_PATH)).toEqual([]);
  expect(nav.names().at(-1)).toBe('verifyPhone');
});

it('an empty stored number is the first check', async () => {
  standin.use(http.post(`*/${UPDATE_PIN_PATH}`, () => HttpResponse.error()));
  // Replaces the signed-in user from beforeEach, so the stored phone is missing and the field
  // falls back to empty text. The other fields are valid, which leaves the phone as the one
  // failing check.
  await setUpApp({ user: null, lang: 'en' });
  fill(SMS_CODE, '2468', '2468');
  expect(await screen.findByText(S.current.shoujihaobunengweikong)).toBeInTheDocument();
});

it('sends the PIN and the code as typed; true says so and closes; the PIN is hidden and reaches no log line', async () => {
  const lines = captureConsole();
  const nav = fill(SMS_CODE, '2468', '2468');
  expect(await screen.findByText(S.current.xgpcg)).toBeInTheDocument();
  expect(nav.names()).toEqual(['home', 'setting', 'pin']);
  expect(callsTo(UPDATE_PIN_PATH).map((c) => c.body)).toEqual([{ pin: '2468', smsCode: SMS_CODE }]);
  expect([field(S.current.qsr4wpm).type, field(S.current.qzcsrpm).type]).toEqual(['password', 'password']);
  // The request must appear in the log first, otherwise the missing PIN in the next check would
  // prove nothing.
  expect(log.some((e) => e.url.includes(UPDATE_PIN_PATH))).toBe(true);
  expect(log.map((e) => e.params + e.url + e.response).join(' ')).not.toContain('2468');
  expect(lines.join(' ')).not.toContain('2468');
});

// A refusal and a failed connection end alike: updatePin returns early unless the answer is true,
// so there is neither a toast nor a pop.
it.each([
  ['false (a wrong code)', '000000', null],
  ['no answer', SMS_CODE, () => standin.use(http.post(`*/${UPDATE_PIN_PATH}`, () => HttpResponse.error()))],
])('answered %s: no success toast, the page keeps its fields', async (_n, code, arrange) => {
  arrange?.();
  const nav = fill(code, '2468', '2468');
  // Waiting for the request and then settling lets the answer be handled before the checks for
  // what must not happen.
  await waitFor(() => expect(callsTo(UPDATE_PIN_PATH)).toHaveLength(1));
  await settle();
  expect(screen.queryByText(S.current.xgpcg)).toBeNull();
  expect(nav.names().at(-1)).toBe('verifyPhone');
  expect(field(S.current.qsr4wpm)).toHaveValue('2468');
});
