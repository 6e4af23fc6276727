import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SMS_CODE } from '../../standin/handlers/accounts';
import { S } from '../generated/l10n';
import { UPDATE_PWD_PATH } from '../page/forget/notifier';
import { UPDATE_SEX_PATH } from '../page/gender/notifier';
import { USER_INFO_PATH } from '../page/my_info/notifier';
import { ALTER_PHONE_PATH } from '../page/chang_phone/notifier';
import { UPDATE_PIN_PATH } from '../page/verify_phone/notifier';
import { buildPage } from '../routes';
import { holdCalls, setUpApp, withStandin } from '../testing';
import { NetUtils } from '../utils/net_utils';
import { log } from '../utils/request_log';
import type { StackNavigator } from './navigator';
import { Navigator } from './navigator_view';

const standin = withStandin();
/**
 * Set by onReady when beforeEach draws the navigator, so it belongs to the current test.
 */
let nav: StackNavigator;
const names = () => nav.stack.map((r) => r.name);

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
});

const fill = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The answer of `path` has been through the client: whatever the page does on it has been done. */
const answered = (path: string) => waitFor(() => expect(log.some((e) => e.url.includes(path))).toBe(true));

describe('a success that comes after the user left the page closes nothing', () => {
  it.each<[string, string, () => void]>([
    // the page, the call its success pops after, how the user sends it
    ['gender', UPDATE_SEX_PATH, () => press(S.current.baocun)],
    [
      'verifyPhone',
      UPDATE_PIN_PATH,
      () => {
        fill(S.current.qsr6wyzm, SMS_CODE);
        fill(S.current.qsr4wpm, '2468');
        fill(S.current.qzcsrpm, '2468');
        press(S.current.wancheng);
      },
    ],
    [
      'forget',
      UPDATE_PWD_PATH,
      () => {
        fill(S.current.accountHintPhone, '13800000002');
        fill(S.current.inputVcode, SMS_CODE);
        fill(S.current.passwordHint, 'abc12345');
        fill(S.current.inputPwdAgain, 'abc12345');
        press(S.current.tj);
      },
    ],
  ])('%s', async (route, path, send) => {
    // Must come before the form is sent, or the answer could arrive while the page is still open.
    const held = holdCalls(standin, path);
    // Gives the late success something to close by mistake: a second pop would leave only 'home',
    // which the last check would notice.
    act(() => void nav.pushNamed('setting', {}));
    act(() => void nav.pushNamed(route, { sex: '男' }));
    await waitFor(() => expect(document.querySelector(`[data-page="${route}"]`)).not.toBeNull());
    send();
    // The user may leave only once the request is on its way; otherwise nothing would be left to
    // answer late.
    await held.arrived(1);
    act(() => nav.pop());
    held.calls[0].reply({ code: 1, msg: '', data: true });
    await answered(path);
    // Lets waiting promise callbacks and state updates run, so that a wrong pop would happen
    // before the stack is read.
    await act(async () => undefined);
    expect(names()).toEqual(['home', 'setting']);
  });
});

it('a phone change opened from the profile signs out without the profile loading again', async () => {
  // The spy has no implementation of its own, so calls still go through and are merely recorded.
  const request = vi.spyOn(NetUtils, 'request');
  const profileLoads = () => request.mock.calls.filter(([p]) => p === USER_INFO_PATH).length;
  act(() => void nav.pushNamed('myInfo', {}));
  fireEvent.click(await screen.findByTestId('profile-phone'));
  const page = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-page="ChangPhone"]');
    expect(found).not.toBeNull();
    return found!;
  });
  // One load from opening the profile proves that the counter sees it, which gives the same number
  // further down its meaning.
  expect(profileLoads()).toBe(1);
  // The search is narrowed to the phone page and then to the marked wrapper, because the value has
  // to be set on the textbox inside it.
  fireEvent.change(within(within(page).getByTestId('new-phone')).getByRole('textbox'), {
    target: { value: '13912345670' },
  });
  fill(S.current.qsr6wyzm, SMS_CODE);
  press(S.current.wancheng);
  await answered(ALTER_PHONE_PATH);
  // The sign-out replaces the whole stack, so neither the profile nor the first page remains under
  // the login page.
  await waitFor(() => expect(names()).toEqual(['login']));
  expect(profileLoads()).toBe(1);
  // The text asks the user to sign in first, which must not appear after a phone change that
  // succeeded. queryByText gives null for absent text, where getByText would throw.
  expect(screen.queryByText('请先登录')).toBeNull();
});
