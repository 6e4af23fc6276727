import { byName, type StackNavigator } from '../navigator/navigator';
import { Plantlist } from '../model/get_site_plant_res';
import { User, decodeClaims } from '../model/user';
import { CREDENTIAL_KEYS } from '../data/sp_util';
import { DataUtils } from '../data/data_utils';
import { NetUtils } from '../data/net_utils';
import { Session } from '../data/session';
import { Msg } from '../widget/msg';

/** A sign-in as a completed sign-on leaves it. */
export interface DevSignIn {
  token: string;
  refreshToken: string;
  plant?: { plantCode: string; plantName: string; paCode: string } | null;
  phone?: string | null;
}

/** What is stored of the sign-in; the tokens themselves never leave the app. */
export interface DevSignInState {
  /** SHA-256 (hex) of the stored access and refresh tokens: a test compares them with its own. */
  accessTokenDigest: string | null;
  refreshTokenDigest: string | null;
  /** The "Name" claim of the stored access token. */
  tokenName: string | null;
  /** Whether a user is stored, and the name and plant stored. */
  userStored: boolean;
  userName: string | null;
  plantCode: string | null;
  phone: string | null;
}

/** The one handle of ".dev" builds on `window`, for browser tests and the browser's tools. */
export interface DevHandle {
  /** Opens a page by route name, without waiting for its result. */
  push(name: string, args?: Record<string, unknown>): void;
  /** Opens a page with every other page removed. */
  resetTo(name: string, args?: Record<string, unknown>): void;
  /** The route names on the stack, bottom first. */
  stack(): string[];
  /** A confirmation dialog over the current page. */
  confirm(content: string): void;
  signIn(s: DevSignIn): Promise<void>;
  signInState(): Promise<DevSignInState>;
  /** A plain preference as stored; the credential entries are refused. */
  preference(key: string): string | null;
  /** Milliseconds until the client would drop none of the calls it made as a repeat (0: none). */
  repeatWaitMs(): number;
}

declare global {
  interface Window {
    __tolvar?: DevHandle;
  }
}

/** The handle's only writer of the sign-in state, through the session module as a sign-in page would. */
async function storeSignIn(s: DevSignIn): Promise<void> {
  if (s.plant) DataUtils.setPlant(Plantlist.fromJson(s.plant));
  if (s.phone) DataUtils.setUserPhone(s.phone);
  await Session.signIn({ token: s.token, refreshToken: s.refreshToken, user: User.fromJson({ token: s.token }) });
}

async function digest(text: string | null): Promise<string | null> {
  if (text === null) return null;
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function nameClaim(token: string | null): string | null {
  if (token === null) return null;
  try {
    const name = decodeClaims(token).Name;
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

export function installDevHandle(nav: StackNavigator): void {
  const handle: DevHandle = {
    push(name, args = {}) {
      void byName(nav).pushNamed(name, args);
    },
    resetTo(name, args = {}) {
      void byName(nav).pushNamedAndRemoveUntil(name, () => false, args);
    },
    stack: () => nav.stack.map((r) => r.name),
    confirm(content) {
      Msg.confirm(content, () => {});
    },
    async signIn(s) {
      await storeSignIn(s);
      await DataUtils._sp?.flush();
    },
    async signInState() {
      const token = DataUtils.getAuto();
      const user = DataUtils.getUserNoLogin();
      return {
        accessTokenDigest: await digest(token),
        refreshTokenDigest: await digest(DataUtils.getRefreshToken()),
        tokenName: nameClaim(token),
        userStored: user !== null,
        userName: user?.appUser.name ?? null,
        plantCode: DataUtils.getPlantNoLogin()?.plantCode ?? null,
        phone: DataUtils.getUserPhone(),
      };
    },
    preference(key) {
      if (CREDENTIAL_KEYS.includes(key)) throw new Error(`"${key}" is a credential entry`);
      return DataUtils._sp?.getString(key) ?? null;
    },
    repeatWaitMs: () => NetUtils.anyRepeatWaitMs(),
  };
  window.__tolvar = handle;
}
