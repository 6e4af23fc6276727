import { http } from 'msw';
import { completionFilter, type CompletionContext } from './completion';
import { Session, MAX_TOKEN_LENGTH } from '../../data/session';
import { DataUtils } from '../../data/data_utils';
import { S } from '../../generated/l10n';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { ok } from '../../../standin/envelope';
import { signJwt, mintRefreshToken } from '../../../standin/jwt';
import { sampleEmployeeClaims } from '../../../standin/handlers/sso';
import { recordingNavigator, setUpApp, signInAs, withStandin, type AppSetUp, settle } from '../../testing';

const standin = withStandin();
let app: AppSetUp;
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  app = await setUpApp({ user: 'applicant', lang: 'en' });
  nav = recordingNavigator(['login', 'WebViewView']);
});

/**
 * Both tokens are encoded, so a "+" or "/" inside one reaches the filter unchanged.
 */
const link = (token: string, refreshToken = mintRefreshToken()) =>
  `js://webview/okta?token=${encodeURIComponent(token)}&refreshToken=${encodeURIComponent(refreshToken)}`;

/** Runs the filter on a completion link from the server's sign-on page, as a sign-on container does. */
const complete = (url: string, ctx: Partial<CompletionContext> = {}) =>
  completionFilter({ signOnContainer: true, ...ctx })({
    url,
    isMainFrame: true,
    sourceOrigin: new URL(app.baseUrl).origin,
  });

/**
 * The server's user information for any token, answered once `gate` resolves; the check returned
 * tells whether it was asked.
 */
function userInfo(gate: Promise<unknown> = Promise.resolve()) {
  // Set inside the handler, so it turns true when the request really arrives and not when the
  // completion starts.
  let asked = false;
  standin.use(
    http.get('*/api/Mobile/MbUser/GetUserInfo', async () => {
      asked = true;
      // The flag is raised before this wait; a test can therefore see the request while its answer
      // is still held.
      await gate;
      return ok({ mobilePhone: '13812345678' });
    }),
  );
  return () => asked;
}

describe('the length of the completion link tokens', () => {
  // The app reads a token's claims and never its signature: a longer signature part makes a token
  // of any length that still decodes.
  const ofLength = (n: number) => {
    const token = signJwt(sampleEmployeeClaims(''));
    // The signature is the last part of the token, so the padding lands there and the claims stay
    // readable. `n` must not be below the length of the signed token, since `repeat` throws on a
    // negative count.
    return token + 'A'.repeat(n - token.length);
  };

  it.each([
    ['exactly the limit', MAX_TOKEN_LENGTH, true],
    ['one character over', MAX_TOKEN_LENGTH + 1, false],
    ['megabytes', 2_700_000, false],
  ])('an access token of %s (%i characters) is taken: %s', async (_, length, taken) => {
    userInfo();
    const toast = vi.spyOn(Msg, 'toastNo');
    // The generation is compared as well as the token, so a session change that puts back the same
    // token would still show.
    const before = { token: DataUtils.getAuto(), generation: Session.generation };
    const token = ofLength(length);
    expect(await complete(link(token))).toBe('prevent');
    if (taken) {
      // The stack starts as login and WebViewView; a single "home" means both were removed.
      await vi.waitFor(() => expect(nav.names()).toEqual(['home']));
      expect(DataUtils.getAuto()).toBe(token);
    } else {
      // Refused as a token that does not decode, which ends the completion: nothing stored, the
      // operator message.
      expect({ token: DataUtils.getAuto(), generation: Session.generation }).toEqual(before);
      expect(toast).toHaveBeenCalledWith(S.current.ocwqlxywry);
      expect(nav.names()).toEqual(['login', 'WebViewView']);
    }
  });

  it('refuses an over-long refresh token the same way', async () => {
    const before = DataUtils.getAuto();
    // The access token is valid here, so the length of the refresh token is the one reason to
    // refuse.
    await complete(link(signJwt(sampleEmployeeClaims()), 'r'.repeat(MAX_TOKEN_LENGTH + 1)));
    expect(DataUtils.getAuto()).toBe(before);
  });
});

describe('a completion that ends late', () => {
  let release: () => void;
  let asked: () => boolean;
  let get: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The promise callback runs at once, so `release` is already set when the tests begin.
    asked = userInfo(new Promise<void>((done) => (release = done)));
    get = vi.spyOn(NetUtils, 'get');
  });
  /** Waits until every request of the completion has had its answer and the steps after it ran. */
  const answered = async () => {
    await Promise.allSettled(get.mock.results.map((r: { value: unknown }) => r.value));
    await settle();
  };

  it.each([
    ['after the container closed', 'P001', { open: false }],
    ['after the container closed, without a plant', '', { open: false }],
    ['after another sign-in', 'P001', { open: true, signIn: true }],
  ] as const)('%s changes no page', async (_, paCode, { open, ...rest }) => {
    let isOpen = true;
    const indicator = vi.fn();
    // Not awaited: the promise stays pending while the answer is held, which leaves room to close
    // the container or sign in again.
    const done = complete(link(signJwt(sampleEmployeeClaims(paCode))), {
      isOpen: () => isOpen,
      endIndicator: indicator,
    });
    // The completion must be past its start before the situation changes, or it would not be a
    // late one.
    await vi.waitFor(() => expect(asked()).toBe(true));
    isOpen = open;
    // The property exists in the last row only; the other two rows just close the container.
    if ('signIn' in rest) await signInAs('employee');
    release();
    expect(await done).toBe('prevent');
    await answered();
    expect(nav.names()).toEqual(['login', 'WebViewView']);
    // The container's indicator has to end even when the completion changes no page, and it must
    // not be ended twice.
    expect(indicator).toHaveBeenCalledTimes(1);
  });

  it('after another sign-in stores nothing of its own', async () => {
    const done = complete(link(signJwt(sampleEmployeeClaims())));
    await vi.waitFor(() => expect(asked()).toBe(true));
    const other = await signInAs('employee');
    // A number different from the held answer's 13812345678, so an overwrite by the late
    // completion would be visible.
    DataUtils.setUserPhone('13700000000');
    release();
    await done;
    await answered();
    expect(DataUtils.getAuto()).toBe(other.token);
    expect(DataUtils.getUserPhone()).toBe('13700000000');
    // The late completion's plant must not replace that of the newer sign-in.
    expect(DataUtils.getPlant()?.paCode).not.toBe('P001');
  });
});
