import { Loader } from '../../base/loader';
import type { Plantlist } from '../../model/get_site_plant_res';
import type { AppNavigator } from '../../navigator/navigator';
import { DataUtils } from '../../data/data_utils';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { NetUtils } from '../../data/net_utils';
import { Session } from '../../data/session';
import { USER_INFO_PATH } from '../../data/paths';
import { CHANGE_SITE_PATH } from './paths';

/** How a plant choice ended. */
export type PlantChoice =
  /** The server moved the sign-in; "home" opened as the only page. */
  | 'moved'
  /** Refused, failed or unanswered: the previous plant is stored again, tokens and user untouched. */
  | 'refused'
  /**
   * Tokens and user of the new plant are stored, but the profile request failed (the client has
   * shown why); the page stays, so the user can choose again.
   */
  | 'noPhone';

export interface PlantChoiceOptions {
  /** The "paCode" the server is asked to move to. */
  paCode: string;
  /** Opens "home"; the page's own navigator. */
  navigator: AppNavigator | null;
  /** Runs once the plant is stored, before the request (the site page marks it its current plant). */
  onStored?: () => void;
  /** Runs when the previous plant is stored again. */
  onRestored?: () => void;
}

/** One plant choice at a time, whichever page asks. */
const choosing = new InFlight();

async function answerOf(path: string, run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch {
    // The client has shown its toast.
    Log.debug(`${path} failed`);
    return null;
  }
}

/**
 * Moves the app to a plant: the plant is stored first, so the request already carries its codes;
 * the server's new tokens (and, with a user signed in, the new user and phone number) are stored;
 * then "home" opens as the only page. When the server refuses, fails or gives no answer, the plant
 * that was stored before is stored again (or none, when there was none), so the device never sends
 * a plant the server did not accept next to the old tokens.
 *
 * Resolves null when a choice was already running (this one did nothing).
 */
export function choosePlant(plant: Plantlist, options: PlantChoiceOptions): Promise<PlantChoice | null> {
  return choosing.run(() => runChoice(plant, options));
}

async function runChoice(
  plant: Plantlist,
  { paCode, navigator, onStored, onRestored }: PlantChoiceOptions,
): Promise<PlantChoice> {
  const previous = DataUtils.getPlantNoLogin();
  DataUtils.setPlant(plant);
  onStored?.();
  const answer = await answerOf(CHANGE_SITE_PATH, () => NetUtils.post(CHANGE_SITE_PATH, { siteId: '0', paCode }));
  const signedIn = DataUtils.getUserNoLogin() !== null;
  if (answer === null || !(await Session.changeSite(answer))) {
    if (previous) DataUtils.setPlant(previous);
    else DataUtils.removePlant();
    onRestored?.();
    return 'refused';
  }
  if (signedIn) {
    // The profile of the new sign-in: never an answer shared from before the change.
    const info = await new Loader().load({ path: USER_INFO_PATH, params: {} }, { afterChange: true });
    if (info.kind !== 'answered') return 'noPhone';
    const phone = (info.value as { mobilePhone?: unknown } | null)?.mobilePhone;
    // A profile without a number leaves the stored one; the move itself has succeeded.
    if (typeof phone === 'string') DataUtils.setUserPhone(phone);
    else Log.info(`${USER_INFO_PATH} gave no mobilePhone; the stored number stays`);
  }
  void navigator?.pushNamedAndRemoveUntil('home', () => false, {});
  return 'moved';
}
