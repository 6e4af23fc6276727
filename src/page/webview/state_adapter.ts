/**
 * What the web container's channels read of the sign-in state, over `DataUtils` and the shared
 * models; the sign-in itself is completed in `feature/sign_in/`.
 */
import { DataUtils } from '../../data/data_utils';
import { User, decodeClaims } from '../../model/user';
import type { Plantlist } from '../../model/get_site_plant_res';

export { decodeClaims };

/** The user made from {"token": token}; throws when the token cannot be decoded. */
export function userFromToken(token: string): User {
  return User.fromJson({ token });
}

/** The user record text of "getUserInfo", its keys in their fixed order. */
export function userRecordText(user: User, token: string, phone: string): string {
  const a = user.appUser;
  return JSON.stringify({
    token,
    expiration: user.expiration,
    appUser: {
      UserId: a.userId,
      SiteId: a.siteId,
      ClientId: a.clientId,
      LoginType: a.loginType,
      WorkDayId: a.workDayId,
      Name: a.name,
      MobilePhone: phone,
      usertype: a.userType,
      exp: a.exp,
      iss: a.iss,
      aud: a.aud,
    },
  });
}

/** The plant record text of "getPlantCode"; the text null without a plant. */
export function plantRecordText(plant: Plantlist | null): string {
  if (!plant) return 'null';
  return JSON.stringify({ plantCode: plant.plantCode, plantName: plant.plantName, paCode: plant.paCode });
}

export const SignInState = {
  getAuto: (): string | null => DataUtils.getAuto(),
  getUser: (): User | null => DataUtils.getUser(),
  getPlant: (): Plantlist | null => DataUtils.getPlant(),
  getUserPhone: (): string => DataUtils.getUserPhone() ?? '',
};
