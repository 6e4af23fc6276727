import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Login2View } from './view';
import { LoginNotifier } from './notifier';
import { NetUtils } from '../../utils/net_utils';
import { DataUtils } from '../../utils/data_utils';
import { S } from '../../generated/l10n';
import { BASE, recordingNavigator, setUpApp } from '../../testing';

let nav: ReturnType<typeof recordingNavigator>;
let post: ReturnType<typeof vi.spyOn>;

/** The app with a signed-in employee (or nobody) and a navigator; the server answers nothing. */
async function arrange(options: Parameters<typeof setUpApp>[0] = {}) {
  await setUpApp({ lang: 'en', ...options });
  nav = recordingNavigator();
  post = vi.spyOn(NetUtils, 'post').mockResolvedValue(null);
}

beforeEach(() => arrange());

const button = () => screen.getByRole('button', { name: S.current.loginBtn });
const consent = (n: 1 | 2) => screen.getByTestId(`consent${n}`);

describe('the sign-on entry', () => {
  it('enables the sign-in button only while both consents are ticked', () => {
    render(<Login2View />);
    expect(button()).toBeDisabled();
    fireEvent.click(consent(1));
    expect(button()).toBeDisabled();
    fireEvent.click(consent(2));
    expect(button()).toBeEnabled();
    fireEvent.click(consent(1));
    expect(button()).toBeDisabled();
  });

  it('ticks a consent from the keyboard too', () => {
    render(<Login2View />);
    fireEvent.keyDown(consent(1), { key: ' ' });
    fireEvent.keyDown(consent(2), { key: 'Enter' });
    expect(consent(1)).toHaveAttribute('aria-checked', 'true');
    expect(button()).toBeEnabled();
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

describe('the visitor token', () => {
  it.each([
    ['no stored site', null, ''],
    ['a stored site', { plantCode: 'P001', plantName: 'Suzhou Plant', paCode: 'P001' }, 'P001'],
  ])('with %s sends the plant code %j', async (_, plant, code) => {
    await arrange({ plant });
    await new LoginNotifier().getVisitorToken();
    expect(post).toHaveBeenCalledWith('api/Mobile/Login/GetVisitorToken', { plantCode: code, paCode: code });
  });

  it('replaces the tokens and removes the user when it arrives, and on opening the page', async () => {
    await arrange({ user: 'employee' });
    post.mockResolvedValue({ token: 'v-at', refreshToken: 'v-rt' });
    render(<Login2View />);
    await act(async () => {});
    expect(DataUtils.getAuto()).toBe('v-at');
    expect(DataUtils.getRefreshToken()).toBe('v-rt');
    expect(DataUtils.getUserNoLogin()).toBeNull();
  });

  it('leaves a sign-in that completed while it was out as it is', async () => {
    await arrange({ user: 'employee' });
    DataUtils.setAuto('old');
    post.mockImplementation(async () => {
      DataUtils.setAuto('employee');
      return { token: 'v-at', refreshToken: 'v-rt' };
    });
    await new LoginNotifier().getVisitorToken();
    expect(DataUtils.getAuto()).toBe('employee');
    expect(DataUtils.getUserNoLogin()).not.toBeNull();
  });

  it.each([
    ['no answer', async () => null],
    ['a failed request', async () => Promise.reject(new Error('network'))],
  ])('changes nothing after %s', async (_, answer) => {
    await arrange({ user: 'employee' });
    DataUtils.setAuto('old');
    post.mockImplementation(answer);
    await new LoginNotifier().getVisitorToken();
    expect(DataUtils.getAuto()).toBe('old');
    expect(DataUtils.getUserNoLogin()).not.toBeNull();
  });
});
