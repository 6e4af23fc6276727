/*
 * Puts a `tolvarDev` object on `window`, through which a browser test signs in and reads back the
 * resulting state. Both of its calls go through `ready` first, and `signIn` resolves only once the
 * store's `flush` has.
 */
import { SpUtil } from './sp_util';
import { DataUtils } from './data_utils';
import { Session } from './session';
import { User } from '../model/user';
import { Plantlist } from '../model/get_site_plant_res';

export interface DevSignIn {
  token: string;
  refreshToken: string;
  expiration?: string;
  plant?: { plantCode: string; plantName: string; paCode: string };
  phone?: string;
}

/**
 * Browser tests of ".dev" builds write and read the sign-in state through the app's own code, as a
 * sign-in page would. Never installed in other builds.
 */
export function installSignInHook(): void {
  // `DataUtils` needs its store set beforehand: with `_sp` unset, `setAuto` throws and `getAuto`
  // answers null, which would look like a signed-out state. A store that is already set is kept.
  const ready = async () => {
    DataUtils._sp ??= await SpUtil.getInstance();
    return DataUtils._sp;
  };
  Object.assign(window, {
    tolvarDev: {
      async signIn(s: DevSignIn) {
        const sp = await ready();
        if (s.plant) DataUtils.setPlant(Plantlist.fromJson(s.plant));
        if (s.phone) DataUtils.setUserPhone(s.phone);
        const user = User.fromJson({ token: s.token, expiration: s.expiration ?? '' });
        await Session.signIn({ token: s.token, refreshToken: s.refreshToken, user });
        await sp.flush();
      },
      async state() {
        await ready();
        const user = DataUtils.getUserNoLogin();
        return {
          auto: DataUtils.getAuto(),
          refreshToken: DataUtils.getRefreshToken(),
          userName: user?.appUser.name ?? null,
          userToken: user?.token ?? null,
          plantCode: DataUtils.getPlantNoLogin()?.plantCode ?? null,
          phone: DataUtils.getUserPhone(),
        };
      },
    },
  });
}
