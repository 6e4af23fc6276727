/**
 * What the web container reads and writes of the sign-in state, over `DataUtils` and the shared
 * models. Where the store or a model offers an operation, it is used; otherwise the same keys and
 * forms are written here, so the container works whichever completes first.
 */
import { jwtDecode } from 'jwt-decode';
import { DataUtils } from '../../utils/data_utils';
import { Appuser, User } from '../../model/user';
import { Plantlist } from '../../model/get_site_plant_res';

interface StoreExtras {
  setUserPhone?: (phone: string) => void;
  setLoginMoblie?: () => void;
}

interface UserModelExtras {
  fromJson?: (json: Record<string, unknown>) => User;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The claims of a token; throws when its payload cannot be decoded into an object. */
export function decodeClaims(token: string): Record<string, unknown> {
  const claims = jwtDecode<Record<string, unknown>>(token);
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) throw new Error('token payload');
  return claims;
}

/** The user made from {"token": token}; throws when the token cannot be decoded. */
export function userFromToken(token: string): User {
  const claims = decodeClaims(token);
  const fromJson = (User as unknown as UserModelExtras).fromJson;
  if (fromJson) return fromJson({ token });
  const user = new User();
  user.token = token;
  user.expiration = '';
  const a = new Appuser();
  a.userId = text(claims.UserId);
  a.siteId = text(claims.SiteId);
  a.clientId = text(claims.ClientId);
  a.loginType = text(claims.LoginType);
  a.workDayId = text(claims.WorkDayId);
  a.name = text(claims.Name);
  a.mobilePhone = text(claims.MobilePhone);
  a.userType = text(claims.UserType);
  const exp = Number(claims.exp);
  a.exp = Number.isInteger(exp) ? exp : -1;
  a.iss = text(claims.iss);
  a.aud = text(claims.aud);
  a.paCode = text(claims.PaCode);
  user.appUser = a;
  return user;
}

export function plantFromJson(json: Record<string, unknown>): Plantlist {
  const p = new Plantlist();
  p.plantCode = text(json.plantCode);
  p.plantName = text(json.plantName);
  p.address = text(json.address);
  p.paCode = text(json.paCode);
  return p;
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
  getRefreshToken: (): string | null => DataUtils.getRefreshToken(),
  setAuto: (token: string): void => DataUtils.setAuto(token),
  setRefreshToken: (token: string): void => DataUtils.setRefreshToken(token),
  setUser: (user: User): void => void Promise.resolve(DataUtils.setUser(user)).catch(() => undefined),
  getUser: (): User | null => DataUtils.getUser(),
  getPlant: (): Plantlist | null => DataUtils.getPlant(),
  setPlant: (plant: Plantlist): void => DataUtils.setPlant(plant),
  getUserPhone: (): string => DataUtils.getUserPhone() ?? '',
  setUserPhone(phone: string): void {
    const store = DataUtils as unknown as StoreExtras;
    if (store.setUserPhone) store.setUserPhone(phone);
    else DataUtils._sp?.putString('userPhoneNum', phone);
  },
  setLoginMoblie(): void {
    const store = DataUtils as unknown as StoreExtras;
    if (store.setLoginMoblie) store.setLoginMoblie();
    else DataUtils._sp?.putInt('loginMoble', 1);
  },
};
