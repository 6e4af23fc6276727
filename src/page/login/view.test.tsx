import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { fail } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { SAMPLE_ACCOUNTS } from '../../../standin/handlers/accounts';
import { S } from '../../generated/l10n';
import { DataUtils } from '../../data/data_utils';
import { recordingNavigator, scenario, setUpApp, withStandin, type AppSetUp, settle } from '../../testing';
import { LoginNotifier } from './notifier';
import { LoginView } from './view';

const standin = withStandin();
/**
 * The order of the sample accounts matters: the first one's token leads to a plant, the second
 * one's carries no plant claim.
 */
const [APPLICANT, FORMER] = SAMPLE_ACCOUNTS;
/**
 * P09 differs from the P01 that a complete sign-in stores, so the plant read back tells whether
 * the sign-in replaced it or left it alone.
 */
const EARLIER_PLANT = { plantCode: 'P09', plantName: 'Wuxi Plant', paCode: 'P09' };

let app: AppSetUp;
let nav: ReturnType<typeof recordingNavigator>;
/** The device writes in their order. */
let writes: string[];

beforeEach(async () => {
  app = await setUpApp({ lang: 'en', plant: EARLIER_PLANT });
  writes = [];
  // Wrapped after `setUpApp`, so the plant stored during set-up is not recorded. Both stores push
  // into the same array, which keeps the order of writes across the two of them.
  for (const store of [app.plain, app.secure]) {
    // The original method is taken and bound before it is replaced. Calling `store.set` from
    // inside the wrapper would call the wrapper again without end.
    const set = store.set.bind(store);
    // The comma expression records the key and then returns what the real `set` returns, so
    // callers still get the result of the write. A key is listed when its write starts, not when
    // it ends.
    store.set = (key, value) => (writes.push(key), set(key, value));
  }
  // The stack starts as the sign-on entry with this page above it. A sign-in that fails must leave
  // these two names; one that succeeds must leave `home` alone.
  nav = recordingNavigator(['login', 'login2']);
});

/**
 * These lookups are functions so that the words are read from `S.current` after set-up has chosen
 * the language. The identity-provider box shows the same word as this button, but its `aria-label`
 * gives it another name, so the query matches one element.
 */
const button = () => screen.getByRole('button', { name: S.current.loginBtn });
const disabled = () => button().getAttribute('aria-disabled') === 'true';
const phoneField = () => screen.getByPlaceholderText(S.current.accountHintPhone);
const passwordField = () => screen.getByPlaceholderText(S.current.qingshurumima);

/**
 * Leaving a field is what runs its format test; a change event alone does not. Focus and blur have
 * their own `act` so that the updates from the first are applied before the second.
 */
function leave(input: HTMLElement) {
  act(() => input.focus());
  act(() => input.blur());
}

/** The page with both consents ticked and the fields filled, then the button tapped. */
function signIn(phone: string, password: string) {
  // Neither field is focused or left here, so `phoneValid` and `passwordValid` keep their initial
  // true and the format tests play no part in the sign-in tests.
  render(<LoginView />);
  fireEvent.click(screen.getByTestId('consent1'));
  fireEvent.click(screen.getByTestId('consent2'));
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(passwordField(), { target: { value: password } });
  fireEvent.click(button());
}

describe('isDisabled', () => {
  it.each([
    // [case, consents, phone, password, phoneValid, passwordValid, disabled]
    ['everything holds', [true, true], '13700000001', 'secret1', true, true, false],
    ['the first consent alone', [true, false], '13700000001', 'secret1', true, true, true],
    ['the second consent alone', [false, true], '13700000001', 'secret1', true, true, true],
    ['a phone of blanks', [true, true], '  ', 'secret1', true, true, true],
    ['an empty password', [true, true], '13700000001', '', true, true, true],
    ['a password of blanks', [true, true], '13700000001', '   ', true, true, true],
    ['a failed phone test', [true, true], '13700000001', 'secret1', false, true, true],
    ['a failed password test', [true, true], '13700000001', 'secret1', true, false, true],
  ])('%s', (_, [a1, a2], phone, password, phoneValid, passwordValid, expected) => {
    // No page and no `init()` are needed: `isDisabled()` reads the controllers' text at the moment
    // of the call, without the listeners.
    const n = new LoginNotifier();
    // Each setter combines its own value with the other's stored one. For [true, true], the first
    // call gives true && false, so `allAgreed` stays false, and the second gives true && true.
    n.setAgree(a1);
    n.setAgree2(a2);
    n.phoneController.text = phone;
    n.passwordController.text = password;
    // Passing true returns early, since the flags start as true; the two rows with a false are the
    // ones that change a flag.
    n.setPhoneValid(phoneValid);
    n.setPasswordValid(passwordValid);
    expect(n.isDisabled()).toBe(expected);
  });
});

describe('the page', () => {
  it('shows a failed phone test under the field and keeps the button disabled until it passes', () => {
    render(<LoginView />);
    fireEvent.click(screen.getByTestId('consent1'));
    fireEvent.click(screen.getByTestId('consent2'));
    fireEvent.change(passwordField(), { target: { value: 'secret1' } });
    // Ten digits, one short of a full number. With both consents ticked and both fields filled,
    // the failed phone test is the one condition left that can hold the button disabled.
    fireEvent.change(phoneField(), { target: { value: '1370000000' } });
    leave(phoneField());
    expect(screen.getByText(S.current.qingzhengqueshurushoujihao)).toBeInTheDocument();
    expect(disabled()).toBe(true);
    fireEvent.change(phoneField(), { target: { value: '13700000001' } });
    // The corrected number counts once the field is left again: `setPhoneValid(true)` then
    // notifies, and the message goes.
    leave(phoneField());
    expect(screen.queryByText(S.current.qingzhengqueshurushoujihao)).toBeNull();
    // Consents ticked before typing: the button follows the fields.
    expect(disabled()).toBe(false);
  });

  it.each([
    ['five characters', 'abc12'],
    ['a blank inside', 'abc 123'],
  ])('a password of %s fails its test on leaving the field', (_, password) => {
    render(<LoginView />);
    fireEvent.change(passwordField(), { target: { value: password } });
    leave(passwordField());
    expect(screen.getByText(S.current.qingzhengqueshurumima)).toBeInTheDocument();
  });

  it('opens its links above itself; the identity-provider box closes it; the close icon goes home alone', () => {
    render(<LoginView />);
    // The navigator records calls without replacing the rendered page, so one render serves for
    // several taps in a row.
    fireEvent.click(screen.getByText(S.current.registryLink));
    fireEvent.click(screen.getByText(S.current.forgotLink));
    fireEvent.click(screen.getByText(`okta ${S.current.dengluzhinan}`));
    // Comparing the whole call list checks the order and the empty arguments, and also that no
    // further page was pushed.
    expect(nav.pushNamed.mock.calls).toEqual([
      ['regist', {}],
      ['forget', {}],
      ['okTaDengluView', {}],
    ]);
    fireEvent.click(screen.getByRole('button', { name: S.current.oktadenglu }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: S.current.cancle }));
    expect(nav.names()).toEqual(['home']);
  });

  it('draws its links and the identity-provider box as buttons named in the catalogue words', () => {
    render(<LoginView />);
    const s = S.current;
    for (const name of [s.registryLink, s.forgotLink, `okta ${s.dengluzhinan}`, s.oktadenglu, s.cancle]) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });
});

describe('sign-in', () => {
  it('stores tokens, the phone from the server, the user, then the plant, and opens home alone', async () => {
    // The password is sent without its blanks: the server knows it without them.
    signIn(APPLICANT.phone, ` ${APPLICANT.password} `);
    await waitFor(() => expect(nav.names()).toEqual(['home']));
    // Home being open does not show that the device writes have ended, so the exact list is
    // compared after pending work has settled.
    await settle();
    // The position of each key counts: tokens come before the phone and user, and the plant comes
    // last. An extra write would fail the comparison too.
    expect(writes).toEqual(['user_auto', 'refresh_token', 'userPhoneNum', 'asg_user_info', 'cache_plant']);
    expect(DataUtils.getUserNoLogin()?.appUser.name).toBe(APPLICANT.name);
    expect(DataUtils.getUserPhone()).toBe(APPLICANT.phone);
    expect(DataUtils.getPlantNoLogin()).toMatchObject({ plantCode: 'P01', plantName: 'Suzhou Plant' });
  });

  it.each([
    ['a token without a plant claim asks for no plant', FORMER, 'ok'],
    ['a plant answer without a name is not stored', APPLICANT, 'emptyName'],
  ] as const)('%s and keeps the plant stored before', async (_, account, paInfo) => {
    // Set before the tap, as the plant answer is chosen by it. The former employee gets 'ok', so
    // the missing plant write there is due to the account and not to a failed plant answer.
    scenario.paInfo = paInfo;
    signIn(account.phone, account.password);
    await waitFor(() => expect(nav.names()).toEqual(['home']));
    await settle();
    // The same four writes as in a full sign-in, without `cache_plant`; P09 is therefore still the
    // plant read back below.
    expect(writes).toEqual(['user_auto', 'refresh_token', 'userPhoneNum', 'asg_user_info']);
    expect(DataUtils.getPlantNoLogin()?.plantCode).toBe(EARLIER_PLANT.plantCode);
  });

  it('refused: the server says why, nothing is stored and the page stays usable', async () => {
    signIn(APPLICANT.phone, 'not-the-password');
    expect(await screen.findByText('Wrong mobile number or password')).toBeInTheDocument();
    // An absence can be checked only once nothing is pending: a late write after the message would
    // otherwise go unseen.
    await settle();
    expect(writes).toEqual([]);
    expect(nav.names()).toEqual(['login', 'login2']);
    // The guard has to be released after a refusal as well, or the user could not try again.
    expect(disabled()).toBe(false);
  });

  it('a refused user information leaves the new tokens and stores neither phone nor user', async () => {
    // The password is accepted and the fault hits the next step, the user information, so the
    // tokens have already been written when the sign-in stops.
    injectFault('api/Mobile/MbUser/GetUserInfo', 'code0');
    signIn(APPLICANT.phone, APPLICANT.password);
    await screen.findByText('Operation failed, please try again later');
    await settle();
    expect(writes).toEqual(['user_auto', 'refresh_token']);
    expect(nav.names()).toEqual(['login', 'login2']);
  });

  it('starts no second sign-in while one runs', async () => {
    // The promise's executor runs at once, so `release` is assigned before its first use; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const bodies: unknown[] = [];
    // A handler added with `use` is matched ahead of the ones registered earlier, so this one
    // answers the sign-in request.
    standin.use(
      http.post('*/api/Mobile/Login/Login', async ({ request }) => {
        // The body is noted before the wait, which lets the test see that the request has arrived
        // while its answer is still held back.
        bodies.push(await request.json());
        await held;
        return fail(0, 'Wrong mobile number or password');
      }),
    );
    signIn(APPLICANT.phone, 'first-try');
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Consents and fields are in order, so `isDisabled()` is false here; `submitting.busy` is what
    // disables the button.
    expect(disabled()).toBe(true);
    // Another password (not a repeat for the client) and a tap: the guard starts nothing.
    fireEvent.change(passwordField(), { target: { value: 'second-try' } });
    fireEvent.click(button());
    release();
    await screen.findByText('Wrong mobile number or password');
    // Checked after the first answer has shown: one body, with the first password, means that the
    // second tap sent nothing.
    expect(bodies).toEqual([{ mobilePhone: APPLICANT.phone, Password: 'first-try' }]);
    expect(disabled()).toBe(false);
  });
});
