import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { accountOf, SAMPLE_ACCOUNTS, SMS_CODE } from '../../../standin/handlers/accounts';
import { S } from '../../generated/l10n';
import { recordingNavigator, setUpApp, withStandin, type AppSetUp } from '../../testing';
import { ForgetView } from './view';

withStandin();
const ACCOUNT = SAMPLE_ACCOUNTS[0];

/**
 * Renewed before each test; `writes` collects the keys written to either store after the sign-in
 * was set up.
 */
let app: AppSetUp;
let nav: ReturnType<typeof recordingNavigator>;
let writes: string[];

beforeEach(async () => {
  app = await setUpApp({ lang: 'en', user: 'applicant' });
  writes = [];
  for (const store of [app.plain, app.secure]) {
    // The original method is bound before its name is replaced, so the wrapper can record the key
    // and still perform the write.
    const set = store.set.bind(store);
    store.set = (key, value) => (writes.push(key), set(key, value));
  }
  nav = recordingNavigator(['login', 'login2', 'forget']);
});

const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

/**
 * Both password fields get the same value, so a refusal can't come from a mismatch between them.
 */
function submit(phone: string, code: string, password: string) {
  render(<ForgetView />);
  type(S.current.accountHintPhone, phone);
  type(S.current.inputVcode, code);
  type(S.current.passwordHint, password);
  type(S.current.inputPwdAgain, password);
  fireEvent.click(screen.getByRole('button', { name: S.current.tj }));
}

describe('password reset', () => {
  it('sets the new password, says so and closes; the stored sign-in stays as it was', async () => {
    submit(ACCOUNT.phone, SMS_CODE, 'Renewed2024');
    expect(await screen.findByText('密码找回成功')).toBeInTheDocument();
    expect(nav.names()).toEqual(['login', 'login2']);
    // Flushed first, so that a write still pending would also be in the list.
    await app.sp.flush();
    expect(writes).toEqual([]);
    expect(accountOf(ACCOUNT.phone)?.password).toBe('Renewed2024');
  });

  it.each([
    ['a wrong code', ACCOUNT.phone, '000000'],
    ['an unknown number', '13600000001', SMS_CODE],
  ])('refused for %s: the page stays, the password unchanged', async (_, phone, code) => {
    submit(phone, code, 'Renewed2024');
    // The button is disabled while a reset runs. Once it is enabled again, the empty `act` lets
    // remaining updates finish, so the checks for absence don't run too early.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: S.current.tj })).not.toHaveAttribute('aria-disabled'),
    );
    await act(async () => {});
    expect(screen.queryByText('密码找回成功')).toBeNull();
    expect(nav.names()).toEqual(['login', 'login2', 'forget']);
    expect(accountOf(ACCOUNT.phone)?.password).toBe(ACCOUNT.password);
  });

  // The button element is looked up once and used across the rebuilds. With ten digits a tap
  // brings only a message; after the full number the same button starts its countdown at 60s, so
  // it must have received the new number.
  it('sends the code to the number as typed, after the page rebuilt at each keystroke', async () => {
    render(<ForgetView />);
    const code = screen.getByRole('button', { name: S.current.hqyzm });
    type(S.current.accountHintPhone, '1370000000');
    fireEvent.click(code);
    expect(await screen.findByText(S.current.qsrzqsjh)).toBeInTheDocument();
    type(S.current.accountHintPhone, ACCOUNT.phone);
    fireEvent.click(code);
    expect(code).toHaveTextContent(`${S.current.yifasong} 60s`);
  });
});
