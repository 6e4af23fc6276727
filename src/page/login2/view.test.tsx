import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Login2View } from './view';
import { LoginNotifier } from './notifier';
import { Session } from '../../utils/session';
import { DataUtils } from '../../utils/data_utils';
import { Plantlist } from '../../model/get_site_plant_res';
import { S } from '../../generated/l10n';
// eslint-disable-next-line import-x/no-restricted-paths -- moved by the session/net change
import { BASE, fakeNavigator, freshState } from '../webview/test_fixtures';

let nav: ReturnType<typeof fakeNavigator>;
let visitor: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await freshState();
  nav = fakeNavigator();
  visitor = vi.spyOn(Session, 'fetchVisitorTokens').mockResolvedValue({ kind: 'refused' });
});

const button = () => screen.getByRole('button', { name: S.current.loginBtn });
// The shared button stays focusable while disabled: it says so and ignores taps.
const disabled = () => button().getAttribute('aria-disabled') === 'true';
const consent = (n: 1 | 2) => screen.getByTestId(`consent${n}`);

describe('the sign-on entry', () => {
  it('enables the sign-in button only while both consents are ticked', () => {
    render(<Login2View />);
    expect(disabled()).toBe(true);
    fireEvent.click(button());
    expect(nav.pushNamed).not.toHaveBeenCalled();
    fireEvent.click(consent(1));
    expect(disabled()).toBe(true);
    fireEvent.click(consent(2));
    expect(disabled()).toBe(false);
    fireEvent.click(consent(1));
    expect(disabled()).toBe(true);
  });

  it('ticks a consent from the keyboard too', () => {
    render(<Login2View />);
    fireEvent.keyDown(consent(1), { key: ' ' });
    fireEvent.keyDown(consent(2), { key: 'Enter' });
    expect(consent(1)).toHaveAttribute('aria-checked', 'true');
    expect(disabled()).toBe(false);
    fireEvent.keyDown(consent(1), { key: 'a' });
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
    const links = screen.getAllByText(`《${S.current.yinsizhengce}》`);
    fireEvent.click(links[1]);
    expect(nav.pushNamed).toHaveBeenCalledWith('YingSiXieYi', {});
    expect(consent(2)).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText(`《${S.current.yonghuxieyi}》`));
    expect(nav.pushNamed).toHaveBeenCalledWith('YongHuXieYi', {});
    fireEvent.click(screen.getByText(S.current.shoujihaomadenglu));
    expect(nav.pushNamed).toHaveBeenCalledWith('login2', {});
  });

  it('the close icon opens home with every other page removed', () => {
    render(<Login2View />);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home', expect.any(Function), {});
  });
});

// What the session stores from the answer (and when it stores nothing) is tested with the session.
describe('the visitor token', () => {
  it.each([
    ['no stored site', null, ''],
    ['a stored site', Object.assign(new Plantlist(), { plantCode: 'P001' }), 'P001'],
  ])('with %s asks for the plant code %j', async (_, plant, code) => {
    vi.spyOn(DataUtils, 'getPlant').mockReturnValue(plant);
    await new LoginNotifier().getVisitorToken();
    expect(visitor).toHaveBeenCalledWith(code);
  });

  it('is asked for once when the page opens', async () => {
    render(<Login2View />);
    await act(async () => {});
    expect(visitor).toHaveBeenCalledTimes(1);
  });
});
