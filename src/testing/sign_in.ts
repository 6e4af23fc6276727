import type { Plantlist } from '../model/get_site_plant_res';
import type { User } from '../model/user';
import { DataUtils } from '../utils/data_utils';

export interface StoredSignIn {
  token: string;
  refreshToken: string;
  user: User;
  plant?: Plantlist | null;
  phone?: string | null;
}

/**
 * The kit's only writer of the sign-in state: it goes through the app's own sign-in setters, so a
 * test starts from exactly what a completed sign-on leaves behind.
 */
export async function storeSignIn(s: StoredSignIn): Promise<void> {
  DataUtils.setAuto(s.token);
  DataUtils.setRefreshToken(s.refreshToken);
  if (s.plant) DataUtils.setPlant(s.plant);
  if (s.phone) DataUtils.setUserPhone(s.phone);
  await DataUtils.setUser(s.user);
}
