import { jwtDecode } from 'jwt-decode';
import { JsonConvertError, asT, convertModel, isJsonMap, read, field, type JsonMap } from '../core/as_t';

/** The claims of the access token. */
export class Appuser {
  userId = '';
  siteId = '';
  clientId = '';
  loginType = '';
  workDayId = '';
  name = '';
  mobilePhone = '';
  userType = '';
  exp = -1;
  iss = '';
  aud = '';
  paCode = '';

  static fromJson(json: unknown): Appuser {
    return convertModel('Appuser', json, (m) => {
      const a = new Appuser();
      a.userId = read.text(m, 'UserId');
      a.siteId = read.text(m, 'SiteId');
      a.clientId = read.text(m, 'ClientId');
      a.loginType = read.text(m, 'LoginType');
      a.workDayId = read.text(m, 'WorkDayId');
      a.name = read.text(m, 'Name');
      a.mobilePhone = read.text(m, 'MobilePhone');
      a.userType = read.text(m, 'UserType');
      a.exp = read.int(m, 'exp');
      a.iss = read.text(m, 'iss');
      a.aud = read.text(m, 'aud');
      a.paCode = read.text(m, 'PaCode');
      return a;
    });
  }

  /** The written form: "usertype" in lower case and no "PaCode". */
  toJson(): JsonMap {
    return {
      UserId: this.userId,
      SiteId: this.siteId,
      ClientId: this.clientId,
      LoginType: this.loginType,
      WorkDayId: this.workDayId,
      Name: this.name,
      MobilePhone: this.mobilePhone,
      usertype: this.userType,
      exp: this.exp,
      iss: this.iss,
      aud: this.aud,
    };
  }
}

/** The claims of a JSON Web Token: exactly three parts, the middle one base64url-encoded JSON object. */
export function decodeClaims(token: string): JsonMap {
  if (token.split('.').length !== 3) throw new JsonConvertError('the token does not have three parts');
  let payload: unknown;
  try {
    payload = jwtDecode<unknown>(token);
  } catch (e) {
    // jwt-decode's messages quote the token; keep it out of the error.
    throw new JsonConvertError('the token payload is not readable JSON', { cause: e });
  }
  if (!isJsonMap(payload)) throw new JsonConvertError('the token payload is not a JSON object');
  return payload;
}

/** The signed-in user: the access token, its expiration and its decoded claims. */
export class User {
  token = '';
  expiration = '';
  appUser = new Appuser();

  /** Always decodes the claims again from "token"; a stored "appUser" is not read. */
  static fromJson(json: unknown): User {
    return convertModel('User', json, (m) => {
      const u = new User();
      u.token = read.text(m, 'token');
      u.expiration = read.text(m, 'expiration');
      const raw = field(m, 'token');
      if (typeof raw !== 'string') throw new JsonConvertError('"token" is not a text');
      const claims = asT('map', decodeClaims(raw));
      if (claims === null) throw new JsonConvertError('the token payload is not a JSON object');
      u.appUser = Appuser.fromJson(claims);
      return u;
    });
  }

  toJson(): JsonMap {
    return { token: this.token, expiration: this.expiration, appUser: this.appUser.toJson() };
  }
}
