/*
 * Tests the sign-on entry: the two consents that enable its button, the pages it opens, and the
 * visitor token it asks for. `arrange` sets up the app, a recording navigator and a spy in place
 * of the token request; it runs before each test, and again where a test needs another stored
 * plant. The page tests read the navigator's recorded calls, while the token tests look at the
 * spy's arguments and call count. The page under test is registered under the route `login`,
 * although it is exported as `Login2View`.
 */
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Login2View } from './view';
import { LoginNotifier } from './notifier';
import { Session } from '../../data/session';
import { S } from '../../generated/l10n';
import { BASE, recordingNavigator, setUpApp, user } from '../../testing';

let nav: ReturnType<typeof recordingNavigator>;
let visitor: ReturnType<typeof vi.spyOn>;

/** The app with a signed-in employee (or nobody) and a navigator; the visitor token is refused. */
async function arrange(options: Parameters<typeof setUpApp>[0] = {}) {
  await setUpApp({ lang: 'en', ...options });
  nav = recordingNavigator();
  // The refusal is a normal resolved result, not a rejection, so opening the page sends no token
  // request and the notifier takes its logging branch.
  visitor = vi.spyOn(Session, 'fetchVisitorTokens').mockResolvedValue({ kind: 'refused' });
}

// The arrow keeps vitest's test context out: passed directly, `arrange` would receive that context
// as its `options`.
beforeEach(() => arrange());

const button = () => screen.getByRole('button', { name: S.current.loginBtn });
// The shared button stays focusable while disabled: it says so and ignores taps.
const disabled = () => button().getAttribute('aria-disabled') === 'true';
const consent = (n: 1 | 2) => screen.getByTestId(`consent${n}`);

describe('the sign-on entry', () => {
  it('enables the sign-in button only while both consents are ticked', () => {
    render(<Login2View />);
    expect(disabled()).toBe(true);
    // Tapped while disabled, to show that the button ignores the tap and does not just look
    // disabled.
    fireEvent.click(button());
    expect(nav.pushNamed).not.toHaveBeenCalled();
    fireEvent.click(consent(1));
    expect(disabled()).toBe(true);
    fireEvent.click(consent(2));
    expect(disabled()).toBe(false);
    // Unticking one consent is enough: `setAgree(false)` gives false && true, so `allAgreed` falls
    // back to false.
    fireEvent.click(consent(1));
    expect(disabled()).toBe(true);
  });

  it('ticks a consent from the keyboard too', async () => {
    render(<Login2View />);
    const u = user();
    const press = async (n: 1 | 2, key: string) => {
      // Key presses go to the focused element, so the consent has to have the focus before the
      // keyboard is used.
      act(() => consent(n).focus());
      await u.keyboard(key);
    };
    await press(1, ' ');
    await press(2, '{Enter}');
    expect(consent(1)).toHaveAttribute('aria-checked', 'true');
    expect(disabled()).toBe(false);
    // Another key must change nothing. The consent is ticked at this point, so a wrong toggle
    // would show as false.
    await press(1, 'a');
    expect(consent(1)).toHaveAttribute('aria-checked', 'true');
  });

  it('opens the sign-on address in the web container', () => {
    render(<Login2View />);
    fireEvent.click(consent(1));
    fireEvent.click(consent(2));
    fireEvent.click(button());
    expect(nav.pushNamed).toHaveBeenCalledWith('WebViewView', { url: `${BASE}api/okta/AppAuth/Login` });
  });

  it('opens a linked page and leaves the consent as it was', () => {
    render(<Login2View />);
    // The privacy link appears in both consent rows, so the query finds several; index 1 is the
    // one in the second row.
    const links = screen.getAllByText(`《${S.current.yinsizhengce}》`);
    fireEvent.click(links[1]);
    expect(nav.pushNamed).toHaveBeenCalledWith('YingSiXieYi', {});
    // The link sits inside the row that toggles the consent, so a tap that also reached the row
    // would tick it.
    expect(consent(2)).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText(`《${S.current.yonghuxieyi}》`));
    expect(nav.pushNamed).toHaveBeenCalledWith('YongHuXieYi', {});
    fireEvent.click(screen.getByText(S.current.shoujihaomadenglu));
    expect(nav.pushNamed).toHaveBeenCalledWith('login2', {});
  });

  it('the close icon opens home with every other page removed', () => {
    render(<Login2View />);
    fireEvent.click(screen.getByRole('button', { name: S.current.cancle }));
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home', expect.any(Function), {});
  });
});

// What the session stores from the answer (and when it stores nothing) is tested with the session.
describe('the visitor token', () => {
  it.each([
    ['no stored site', null, ''],
    ['a stored site', { plantCode: 'P001', plantName: 'Suzhou Plant', paCode: 'P001' }, 'P001'],
  ])('with %s asks for the plant code %j', async (_, plant, code) => {
    // Replaces the set-up from `beforeEach`, because the plant has to be stored before the
    // notifier reads it.
    await arrange({ plant });
    // Called on a notifier that has not been through `init()`, so the request checked here comes
    // from this call and not from a page opening.
    await new LoginNotifier().getVisitorToken();
    expect(visitor).toHaveBeenCalledWith(code);
  });

  it('is asked for once when the page opens', async () => {
    render(<Login2View />);
    // The empty async `act` lets the promise started by `init()` finish, together with updates
    // that follow from it, before the calls are counted.
    await act(async () => {});
    expect(visitor).toHaveBeenCalledTimes(1);
  });
});
