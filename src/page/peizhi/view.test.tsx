import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { builtInServers } from '../../config/server_choice';
import { endProcess } from '../../platform/lifecycle';
import { setUpApp, recordingNavigator, withStandin, type AppSetUp, settle } from '../../testing';
import { isServerAddress } from './notifier';
import { PeiZhiView } from './view';

vi.mock('../../platform/lifecycle', async (actual) => ({
  ...(await actual<typeof import('../../platform/lifecycle')>()),
  endProcess: vi.fn(),
}));

withStandin();

describe('the address check', () => {
  it.each([
    ['https://app.tolvar.example/', true],
    ['http://localhost:5180/', true],
    ['https://host/api/base/', true],
    ['HTTPS://HOST/', true],
    ['javascript:alert(1)', false],
    ['javascript://x/%0aalert(1)//', false],
    ['https://app.tolvar.example', false],
    ['ftp://host/', false],
    ['//host/', false],
    ['host/', false],
    ['http:/host/', false],
    ['https:///', false],
    [' https://host/', false],
    ['https://host/ ', false],
    ['https://ho st/', false],
    ['', false],
  ])('%j: %s', (text, accepted) => {
    expect(isServerAddress(text)).toBe(accepted);
  });
});

describe('the server switch', () => {
  let app: AppSetUp;
  /** What was on the device each time the app ended. */
  let ended: { baseUrl: string | undefined; user: boolean }[];

  beforeEach(async () => {
    app = await setUpApp({ user: 'employee', lang: 'en' });
    expect(app.secure.data.has('asg_user_info')).toBe(true);
    recordingNavigator(['home', 'log', 'PeiZhi']);
    ended = [];
    vi.mocked(endProcess).mockImplementation(async () => {
      ended.push({ baseUrl: app.plain.data.get('baseUrl'), user: app.secure.data.has('asg_user_info') });
    });
    render(<PeiZhiView args={{}} />);
  });
  afterEach(() => vi.mocked(endProcess).mockReset());

  const input = () => screen.getByTestId('server-address').querySelector('input')!;
  const confirm = () => screen.getByRole('button', { name: '确定' });

  it.each([
    ['测试环境', () => builtInServers().test],
    ['uat环境', () => builtInServers().staging],
    ['生产环境', () => builtInServers().production],
  ])('%s stores its address, forgets the user, keeps the tokens, then ends the app', async (label, address) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(ended).toEqual([{ baseUrl: address(), user: false }]));
    expect(app.secure.data.get('user_auto')).toBe(app.token);
    expect(app.secure.data.get('refresh_token')).toBe(app.refreshToken);
    expect(app.plain.data.get('cache_plant')).toBeDefined();
  });

  it('"确定" stays disabled until the text is a server address, then stores it exactly', async () => {
    for (const text of ['javascript:alert(1)', 'https://host', '']) {
      fireEvent.change(input(), { target: { value: text } });
      expect(confirm()).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(confirm());
    }
    await settle();
    expect(ended).toEqual([]);
    fireEvent.change(input(), { target: { value: 'https://other.example/base/' } });
    expect(confirm()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(confirm());
    // Exactly one end: the refused taps before it ended nothing.
    await waitFor(() => expect(ended).toEqual([{ baseUrl: 'https://other.example/base/', user: false }]));
  });

  it('a second tap while the switch runs does nothing more', async () => {
    fireEvent.click(screen.getByRole('button', { name: '测试环境' }));
    fireEvent.click(screen.getByRole('button', { name: '生产环境' }));
    await waitFor(() => expect(ended).toHaveLength(1));
    await settle();
    expect(ended).toEqual([{ baseUrl: builtInServers().test, user: false }]);
  });
});
