import { act, screen } from '@testing-library/react';
import { callerOf } from '../../standin/handlers/msg';
import { DataUtils } from '../data/data_utils';
import { bus } from '../core/event_bus';
import { Msg } from '../widget/msg';
import { NetUtils } from '../data/net_utils';
import { navigatorKey } from '../navigator/navigator';
import { S } from '../generated/l10n';
import { recordingNavigator, setUpApp, withStandin } from '.';

const standin = withStandin();

describe('setUpApp', () => {
  it.each([
    ['employee', 'employee', 3],
    ['applicant', 'applicant', 1],
    [null, 'visitor', 0],
  ] as const)(
    '%s: the real client sends the stored token and the stand-in knows the caller',
    async (user, caller, count) => {
      const app = await setUpApp({ user });
      const seen: string[] = [];
      standin.events.on('request:start', ({ request }) => void seen.push(callerOf(request)));
      expect(await NetUtils.get('api/Mobile/MbMsg/GetMsgCountNoRead')).toEqual({ count });
      expect(seen).toEqual([caller]);
      expect(DataUtils.getUserNoLogin()?.appUser.userType ?? null).toBe(app.user?.appUser.userType ?? null);
      expect(DataUtils.getPlantNoLogin()?.plantCode ?? null).toBe(user ? 'P01' : null);
      standin.events.removeAllListeners();
    },
  );

  it('keeps the credentials in the protected store, and loads and stores the language', async () => {
    // A null plant is not the same as leaving the option out, which would give a signed-in user
    // `SAMPLE_PLANT`.
    const app = await setUpApp({ user: 'employee', lang: 'zh_FT', plant: null });
    // Sorted, so the order in which the sign-in wrote its keys does not matter.
    expect([...app.secure.data.keys()].sort()).toEqual(['asg_user_info', 'refresh_token', 'user_auto']);
    expect(app.secure.data.get('user_auto')).toBe(app.token);
    expect(app.plain.data.get('lang')).toBe('zh_FT');
    expect(app.plain.data.has('cache_plant')).toBe(false);
    expect(S.current.news).toBe('頭條');
  });

  it('shows dialogs and toasts on screen', async () => {
    await setUpApp();
    // `act` applies the React updates before the `getByRole` queries below, which do not wait.
    act(() => {
      Msg.confirm('Sure?', () => {});
      Msg.toastNo('Nope');
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Sure?');
    expect(screen.getByRole('status')).toHaveTextContent('Nope');
  });
});

describe('resetAppState', () => {
  it('leaves nothing of an earlier test behind', async () => {
    await setUpApp({ user: 'employee' });
    recordingNavigator();
    bus.on('left-over', () => {});
    void Msg.showDialog(() => 'left open');
    Msg.toastYes('left over');
    // Enters this call in the client's repeat table, which gives the last expectation something to
    // prove.
    await NetUtils.get('api/Mobile/MbMsg/GetMsgCountNoRead');

    await setUpApp();
    // Passes if the name is gone, and also if it remains with no listeners.
    expect(bus.has('left-over') && bus.count('left-over') > 0).toBe(false);
    expect(navigatorKey.currentState).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(DataUtils.getAuto()).toBeNull();
    // The repeat table is empty: the same call right away is answered, not dropped.
    expect(await NetUtils.get('api/Mobile/MbMsg/GetMsgCountNoRead')).toEqual({ count: 0 });
  });
});
