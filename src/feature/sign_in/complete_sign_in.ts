/**
 * What follows a sign-in once its token pair came: the user, the phone number the server holds,
 * the plant of the sign-in's PA code, then "home". The single sign-on's completion link, the phone
 * sign-in and the registration all end this way; `SIGN_IN_WAYS` holds where they differ.
 */
import { isJsonMap, read } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { NetUtils } from '../../data/net_utils';
import { PA_INFO_PATH, USER_INFO_PATH } from '../../data/paths';
import { Session, type SignInAnswer } from '../../data/session';
import { Plantlist } from '../../model/get_site_plant_res';

/** A sign-in's token pair and user, and the PA code whose plant it stores ("" for none). */
export interface SignedIn extends SignInAnswer {
  paCode: string;
}

export interface CompletionWay {
  /**
   * When the user is stored. 'withTokens': with the token pair, not waited for (the completion
   * link); 'beforePhone': waited for before the profile call (registration); 'afterPhone': waited
   * for once the phone number is stored (phone sign-in). A refused store ends the completion.
   */
  user: 'withTokens' | 'beforePhone' | 'afterPhone';
  /**
   * Which profile answer gives the phone number. 'asText': any answer but null, its "mobilePhone"
   * as text, "" without one; 'textOnly': only an answer whose "mobilePhone" is a text, else the
   * completion ends (the completion link).
   */
  phone: 'asText' | 'textOnly';
  /** Marks the device as signed in through the completion link. */
  markLinkSignIn?: boolean;
  /** Which plant is stored: only one with a name and a PA code, or whatever the server gave. */
  plant: 'named' | 'any';
  /**
   * Whether the completion waits for the plant. Without, it ends once the phone number is stored;
   * the plant and `goHome` follow, and a failed plant call changes nothing.
   */
  waitForPlant: boolean;
}

/** How each caller completes its sign-in. */
export const SIGN_IN_WAYS = {
  /** The single sign-on's completion link. */
  link: { user: 'withTokens', phone: 'textOnly', markLinkSignIn: true, plant: 'named', waitForPlant: false },
  /** The phone number and password. */
  phone: { user: 'afterPhone', phone: 'asText', plant: 'named', waitForPlant: true },
  /** A new account, signed in at once. */
  registration: { user: 'beforePhone', phone: 'asText', plant: 'any', waitForPlant: true },
} as const satisfies Record<string, CompletionWay>;

/** What the caller does at the completion's turns. */
export interface CompletionHooks {
  /** Runs once the profile call has ended, answered or failed. */
  afterProfile?: () => void;
  /** Opens "home": after the plant is stored, or at once when the sign-in has no PA code. */
  goHome: () => void;
}

/** The steps that store, each only while this sign-in is still the session's latest change. */
interface Store {
  readonly current: boolean;
  /** The user, waited for; false when the session moved on or the device refused it. */
  user(): Promise<boolean>;
  phone(phone: string): boolean;
}

function startStoring(s: SignedIn, way: CompletionWay): Store {
  if (way.user !== 'withTokens') {
    const pending = Session.beginSignIn(s);
    return {
      get current() {
        return pending.current;
      },
      user: () => pending.storeUser(s.user),
      phone: (phone) => pending.storePhone(phone),
    };
  }
  // Not waited for: the user's write ends on the device in its own time; its reads see it at once.
  Session.signIn({ token: s.token, refreshToken: s.refreshToken, user: s.user }).catch(() => undefined);
  // A later sign-in or sign-out takes over: this sign-in's answers then store nothing.
  const at = Session.generation;
  return {
    get current() {
      return Session.isCurrent(at);
    },
    // Stored with the token pair already.
    user: () => Promise.resolve(Session.isCurrent(at)),
    phone(phone) {
      if (!Session.isCurrent(at)) return false;
      DataUtils.setUserPhone(phone);
      return true;
    },
  };
}

/** The phone number of a profile answer; null when this way reads none from it. */
function phoneOf(info: unknown, way: CompletionWay): string | null {
  if (way.phone === 'textOnly')
    return isJsonMap(info) && typeof info.mobilePhone === 'string' ? info.mobilePhone : null;
  if (info === null) return null;
  return isJsonMap(info) ? read.text(info, 'mobilePhone') : '';
}

/** Stores the plant of the PA code; whether "home" is to open (no answer or a newer session: not). */
async function storePlant(s: SignedIn, way: CompletionWay, store: Store): Promise<boolean> {
  const site = await NetUtils.get(PA_INFO_PATH, { paCode: s.paCode });
  if (!isJsonMap(site) || !store.current) return false;
  const plant = Plantlist.fromJson(site);
  if (way.plant === 'any' || (plant.plantName !== '' && plant.paCode !== '')) DataUtils.setPlant(plant);
  return true;
}

/**
 * Completes a sign-in whose token pair came: stores the token pair (the calls that follow carry
 * it), the user and the phone number in the way's order, then the plant, then opens "home". Each
 * step stores only while no other sign-in or sign-out took over. A failed profile call rejects
 * (the client has shown its toast); so does a failed plant call that the way waits for.
 */
export async function completeSignIn(s: SignedIn, way: CompletionWay, hooks: CompletionHooks): Promise<void> {
  const store = startStoring(s, way);
  if (way.user === 'beforePhone' && !(await store.user())) return;
  let info: unknown;
  try {
    info = await NetUtils.get(USER_INFO_PATH);
  } finally {
    hooks.afterProfile?.();
  }
  const phone = phoneOf(info, way);
  if (phone === null || !store.phone(phone)) return;
  if (way.markLinkSignIn) DataUtils.setLoginMoblie();
  if (way.user === 'afterPhone' && !(await store.user())) return;
  if (s.paCode === '') return hooks.goHome();
  const plant = storePlant(s, way, store);
  if (!way.waitForPlant) {
    void plant.then(
      (home) => home && hooks.goHome(),
      () => undefined,
    );
    return;
  }
  if (await plant) hooks.goHome();
}
