import type { Plantlist } from '../model/get_site_plant_res';
import type { User } from '../model/user';
import { DataUtils } from '../data/data_utils';
import { Session } from '../data/session';

export interface StoredSignIn {
  token: string;
  refreshToken: string;
  user: User;
  plant?: Plantlist | null;
  phone?: string | null;
}

/**
 * The kit's only writer of the sign-in state: it goes through the session module, the app's only writer of tokens and user, so a
 * test starts from exactly what a completed sign-on leaves behind.
 */
export async function storeSignIn(s: StoredSignIn): Promise<void> {
  if (s.plant) DataUtils.setPlant(s.plant);
  if (s.phone) DataUtils.setUserPhone(s.phone);
  await Session.signIn({ token: s.token, refreshToken: s.refreshToken, user: s.user });
}
