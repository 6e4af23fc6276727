import { http } from 'msw';
import { completionFilter, type CompletionContext } from './completion';
import { Session, MAX_TOKEN_LENGTH } from '../../utils/session';
import { DataUtils } from '../../utils/data_utils';
import { S } from '../../generated/l10n';
import { Msg } from '../../utils/msg';
import { ok } from '../../../standin/envelope';
import { signJwt, mintRefreshToken } from '../../../standin/jwt';
import { sampleEmployeeClaims } from '../../../standin/handlers/sso';
import { recordingNavigator, setUpApp, signInAs, withStandin, type AppSetUp } from '../../testing';

const standin = withStandin();
let app: AppSetUp;
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  app = await setUpApp({ user: 'applicant', lang: 'en' });
  nav = recordingNavigator(['login', 'WebViewView']);
});

const link = (token: string, refreshToken = mintRefreshToken()) =>
  `js://webview/okta?token=${encodeURIComponent(token)}&refreshToken=${encodeURIComponent(refreshToken)}`;

/** Runs the filter on a completion link from the server's sign-on page, as a sign-on container does. */
const complete = (url: string, ctx: Partial<CompletionContext> = {}) =>
  completionFilter({ signOnContainer: true, ...ctx })({
    url,
    isMainFrame: true,
    sourceOrigin: new URL(app.baseUrl).origin,
  });

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The server's user information for any token, answered once `gate` resolves. */
function userInfo(gate: Promise<unknown> = Promise.resolve()) {
  standin.use(
    http.get('*/api/Mobile/MbUser/GetUserInfo', async () => {
      await gate;
      return ok({ mobilePhone: '13812345678' });
    }),
  );
}

describe('the length of the completion link tokens', () => {
  // The app reads a token's claims and never its signature: a longer signature part makes a token
  // of any length that still decodes.
  const ofLength = (n: number) => {
    const token = signJwt(sampleEmployeeClaims(''));
    return token + 'A'.repeat(n - token.length);
  };

  it.each([
    ['exactly the limit', MAX_TOKEN_LENGTH, true],
    ['one character over', MAX_TOKEN_LENGTH + 1, false],
    ['megabytes', 2_700_000, false],
  ])('an access token of %s (%i characters) is taken: %s', async (_, length, taken) => {
    userInfo();
    const toast = vi.spyOn(Msg, 'toastNo');
    const before = { token: DataUtils.getAuto(), generation: Session.generation };
    const token = ofLength(length);
    expect(await complete(link(token))).toBe('prevent');
    await settle();
    if (taken) {
      expect(DataUtils.getAuto()).toBe(token);
      expect(nav.names()).toEqual(['home']);
    } else {
      // Refused as a token that does not decode: nothing stored, the operator message.
      expect({ token: DataUtils.getAuto(), generation: Session.generation }).toEqual(before);
      expect(toast).toHaveBeenCalledWith(S.current.ocwqlxywry);
      expect(nav.names()).toEqual(['login', 'WebViewView']);
    }
  });

  it('refuses an over-long refresh token the same way', async () => {
    const before = DataUtils.getAuto();
    await complete(link(signJwt(sampleEmployeeClaims()), 'r'.repeat(MAX_TOKEN_LENGTH + 1)));
    expect(DataUtils.getAuto()).toBe(before);
  });
});

describe('a completion that ends late', () => {
  let release: () => void;
  beforeEach(() => {
    userInfo(new Promise<void>((done) => (release = done)));
  });

  it.each([
    ['after the container closed', 'P001', { open: false }],
    ['after the container closed, without a plant', '', { open: false }],
    ['after another sign-in', 'P001', { open: true, signIn: true }],
  ] as const)('%s changes no page', async (_, paCode, { open, ...rest }) => {
    let isOpen = true;
    const indicator = vi.fn();
    const done = complete(link(signJwt(sampleEmployeeClaims(paCode))), {
      isOpen: () => isOpen,
      endIndicator: indicator,
    });
    await settle();
    isOpen = open;
    if ('signIn' in rest) await signInAs('employee');
    release();
    expect(await done).toBe('prevent');
    await settle();
    expect(nav.names()).toEqual(['login', 'WebViewView']);
    expect(indicator).toHaveBeenCalledTimes(1);
  });

  it('after another sign-in stores nothing of its own', async () => {
    const done = complete(link(signJwt(sampleEmployeeClaims())));
    await settle();
    const other = await signInAs('employee');
    DataUtils.setUserPhone('13700000000');
    release();
    await done;
    await settle();
    expect(DataUtils.getAuto()).toBe(other.token);
    expect(DataUtils.getUserPhone()).toBe('13700000000');
    expect(DataUtils.getPlant()?.paCode).not.toBe('P001');
  });
});
