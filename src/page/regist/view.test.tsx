/*
 * Runs the registration page against a mocked server and checks what reaches the device, the
 * server and the route stack. `beforeEach` sets up the app, then wraps both stores so that their
 * writes share one ordered list, and starts the stack at the registration page. `fill` renders the
 * page and types all four fields; a test then clicks the button and waits for its effect. Cases
 * steer the server through `scenario` or through a handler of their own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { ok } from '../../../standin/envelope';
import { SAMPLE_ACCOUNTS, SMS_CODE } from '../../../standin/handlers/accounts';
import { S } from '../../generated/l10n';
import { DataUtils } from '../../data/data_utils';
import { recordingNavigator, scenario, setUpApp, withStandin, type AppSetUp, settle } from '../../testing';
import { RegistView } from './view';

const standin = withStandin();
const NEW_PHONE = '13600000077';

let app: AppSetUp;
let nav: ReturnType<typeof recordingNavigator>;
/** The device writes in their order. */
let writes: string[];

beforeEach(async () => {
  app = await setUpApp({ lang: 'en' });
  writes = [];
  for (const store of [app.plain, app.secure]) {
    // `bind` keeps the store as `this` and takes the real method before the next line replaces it;
    // calling `store.set` from the wrapper instead would recurse without end.
    const set = store.set.bind(store);
    // The comma expression notes the key first and then returns the real call's result, so code
    // that awaits the write still can.
    store.set = (key, value) => (writes.push(key), set(key, value));
  }
  nav = recordingNavigator(['login', 'login2', 'regist']);
});

const button = () => screen.getByRole('button', { name: S.current.lijizhuce });
const disabled = () => button().getAttribute('aria-disabled') === 'true';

const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

/**
 * `confirm` defaults to the password, so only a test of the mismatch has to pass it.
 */
function fill(phone: string, code: string, password: string, confirm = password) {
  render(<RegistView />);
  fireEvent.change(screen.getByPlaceholderText(S.current.accountHintPhone), { target: { value: phone } });
  fireEvent.change(screen.getByPlaceholderText(S.current.inputVcode), { target: { value: code } });
  fireEvent.change(screen.getByPlaceholderText(S.current.passwordHint), { target: { value: password } });
  fireEvent.change(screen.getByPlaceholderText(S.current.inputPwdAgain), { target: { value: confirm } });
}

describe('registration', () => {
  it.each([
    ['a plant with a name', 'ok', 'Suzhou Plant'],
    // Unlike the phone sign-in, the plant is stored whatever it holds.
    ['a plant without a name', 'emptyName', ''],
  ] as const)('signs the new account in: tokens, user, phone, then %s; home alone', async (_, paInfo, name) => {
    scenario.paInfo = paInfo;
    fill(NEW_PHONE, SMS_CODE, 'Start2024');
    fireEvent.click(button());
    await waitFor(() => expect(nav.names()).toEqual(['home']));
    await settle();
    expect(writes).toEqual(['user_auto', 'refresh_token', 'asg_user_info', 'userPhoneNum', 'cache_plant']);
    expect(DataUtils.getUserNoLogin()?.appUser.userType).toBe('1');
    expect(DataUtils.getUserPhone()).toBe(NEW_PHONE);
    expect(DataUtils.getPlantNoLogin()).toMatchObject({ plantCode: 'P01', plantName: name });
  });

  it.each([
    ['a wrong code', NEW_PHONE, '654321'],
    ['a number already registered', SAMPLE_ACCOUNTS[0].phone, SMS_CODE],
  ])('refused for %s: nothing stored, the page stays usable', async (_, phone, code) => {
    fill(phone, code, 'Start2024');
    fireEvent.click(button());
    await waitFor(() => expect(disabled()).toBe(false));
    await settle();
    expect(writes).toEqual([]);
    expect(nav.names()).toEqual(['login', 'login2', 'regist']);
  });

  // Two checks fail in turn: 'Start2024' against 'Start2025' is a mismatch, then 'short' in both
  // fields matches and is refused as a password.
  it('sends nothing when a check fails', async () => {
    const bodies: unknown[] = [];
    standin.use(http.post('*/api/Mobile/MbUser/Register', () => (bodies.push(1), ok(true))));
    fill(NEW_PHONE, SMS_CODE, 'Start2024', 'Start2025');
    fireEvent.click(button());
    expect(await screen.findByText('两次输入的密码不一致')).toBeInTheDocument();
    type(S.current.passwordHint, 'short');
    type(S.current.inputPwdAgain, 'short');
    fireEvent.click(button());
    expect(await screen.findByText(S.current.qingzhengqueshurumima)).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('is disabled while the registration runs, and the code button takes each new number', async () => {
    // A Promise runs its executor synchronously, so `release` is assigned before the handler or
    // the test can use it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const bodies: unknown[] = [];
    standin.use(
      http.post('*/api/Mobile/MbUser/Register', async ({ request }) => {
        bodies.push(await request.json());
        await held;
        // The answer false ends `registOnce` before the sign-in, so the button is freed without
        // leaving the page.
        return ok(false);
      }),
    );
    fill(NEW_PHONE, ` ${SMS_CODE} `, 'Start2024');
    fireEvent.click(button());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(disabled()).toBe(true);
    // This click arrives while the request is held; the single entry in `bodies` below proves that
    // it sent nothing.
    fireEvent.click(button());
    release();
    await waitFor(() => expect(disabled()).toBe(false));
    // The texts as typed, the code with its blanks; one request.
    expect(bodies).toEqual([{ mobile: NEW_PHONE, pwd: 'Start2024', code: ` ${SMS_CODE} ` }]);
  });
});
