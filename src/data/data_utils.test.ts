/*
 * Checks the sign-in state and settings that `DataUtils` keeps in the preference store, and what a
 * missing entry sets off: a redirect to the sign-in page 5 ms later, or a site prompt 500 ms
 * later. Each case gets a freshly set up app and a faked clock, so it reads first, steps the time
 * and then looks at the navigator or the dialogs. Stepping past the delay is also how a case shows
 * that nothing was scheduled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { mintJwt } from '../../standin/jwt';
import { DataUtils } from './data_utils';
import { PaCode } from './pa_code';
import { User } from '../model/user';
import { Plantlist } from '../model/get_site_plant_res';
import * as resume from '../model/create_resume_req';
import { recordingNavigator, setUpApp, type AppSetUp } from '../testing';

/** The navigator stands in for the pages; the record of opened routes starts as `opened`. */
const fakeNavigator = (names: string[], opened: string[] = names) => recordingNavigator(names, { opened });

/**
 * The JSON carries no name of its own: `Li Na` reaches `appUser.name` through the claims in the
 * token.
 */
const user = () => User.fromJson({ token: mintJwt({ UserId: 'u-1', Name: 'Li Na' }), expiration: '2030-01-01' });
const plant = Object.assign(new Plantlist(), { plantCode: 'TV01', plantName: '苏州一厂', address: 'x', paCode: 'P1' });
/** The site prompts on screen. */
const prompts = () => screen.queryAllByRole('dialog').filter((d) => d.textContent?.includes('请选择站点'));

let app: AppSetUp;
beforeEach(async () => {
  app = await setUpApp();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('preference defaults', () => {
  it('answer the defaults with nothing stored', async () => {
    // The kit stores the language it loads; this case starts from none.
    await app.sp.remove('lang');
    expect([DataUtils.getLang(), DataUtils.getBaseUrl(), DataUtils.getAuto(), DataUtils.getRefreshToken()]).toEqual([
      'zh_CN',
      '',
      null,
      null,
    ]);
    expect(DataUtils.getUserPhone()).toBeNull();
    expect(DataUtils.isShowPlantSelct).toBe(true);
  });

  // No await stands between the setters and the reads: the device write is left running, and the
  // store must already answer the new value.
  it('answer what the setters stored, at once', () => {
    DataUtils.setLang('zh_FT');
    DataUtils.setBaseUrl('http://10.0.0.2/');
    DataUtils.setUserPhone('13800138000');
    DataUtils.setLoginMoblie();
    expect([DataUtils.getLang(), DataUtils.getBaseUrl(), DataUtils.getUserPhone()]).toEqual([
      'zh_FT',
      'http://10.0.0.2/',
      '13800138000',
    ]);
    expect(DataUtils._sp?.getInt('loginMoble')).toBe(1);
  });
});

describe('the sign-in redirect', () => {
  it('three reads without a user schedule three redirects that end on one sign-in page', async () => {
    const nav = fakeNavigator(['home', 'PositionView']);
    expect([DataUtils.getUser(), DataUtils.getUser(), DataUtils.getUser()]).toEqual([null, null, null]);
    await vi.advanceTimersByTimeAsync(4);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['login']);
    // Each read schedules its own redirect, yet only the first one navigates: it makes `login` the
    // last opened route, and the other two then find it there.
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it('leaves the stack alone when the sign-in page is on top, and getUserNoLogin never redirects', async () => {
    const onLogin = fakeNavigator(['home', 'login']);
    expect(DataUtils.getUser()).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(onLogin.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    const onHome = fakeNavigator(['home']);
    expect(DataUtils.getUserNoLogin()).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(onHome.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // Columns: title, stack, record of opened routes, names pushed. In the first row `home` is on
  // top but the record ends with `login`, so nothing is pushed; in the second `login` is on top
  // but the record ends with `regist`, so `login` is pushed.
  it.each([
    ['"login" was opened and closed again: the record ends with it', ['home'], ['home', 'login'], []],
    [
      'back on "login" after a page above it closed: the record ends with that page',
      ['login'],
      ['login', 'regist'],
      ['login'],
    ],
  ])('the record of opened routes decides, not the stack: %s', async (_n, stack, opened, pushes) => {
    const nav = fakeNavigator(stack, opened);
    expect(DataUtils.getUser()).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.pushNamedAndRemoveUntil.mock.calls.map(([name]) => name)).toEqual(pushes);
  });

  it('a stored user is read back with its claims and no redirect', async () => {
    const nav = fakeNavigator(['home']);
    await DataUtils.setUser(user());
    expect(DataUtils.getUser()?.appUser.name).toBe('Li Na');
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // The first text fails in `JSON.parse`, the other two parse and fail in `User.fromJson`.
  // `readStored` catches both, so a damaged entry leads to the sign-in page just like a missing
  // one.
  it.each([
    ['text that is not JSON', '{"token": "abc'],
    ['JSON whose token is not a JWT', '{"token":"abc"}'],
    ['JSON that is not an object', '[1,2]'],
  ])('a stored user of %s counts as absent', async (_n, stored) => {
    await app.sp.putString('asg_user_info', stored);
    const nav = fakeNavigator(['home']);
    expect(DataUtils.getUserNoLogin()).toBeNull();
    expect(DataUtils.getUser()).toBeNull();
    await vi.advanceTimersByTimeAsync(5);
    expect(nav.stack.map((r) => r.name)).toEqual(['login']);
  });
});

describe('the site prompt', () => {
  it('two reads without a plant show two prompts 500 ms later; OK opens the plant choice and lowers the flag', async () => {
    const nav = fakeNavigator(['home']);
    expect([DataUtils.getPlant(), DataUtils.getPlant()]).toEqual([null, null]);
    // Wrapped in `act` because React renders the prompts when the timers fire.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(prompts()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(prompts()).toHaveLength(2);
    fireEvent.click(within(prompts()[0]).getByRole('button', { name: '确认' }));
    // The second prompt stays: each read queued its own, and lowering the flag does not take back
    // one already on screen.
    expect(prompts()).toHaveLength(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'checkFactories']);
    expect(DataUtils.isShowPlantSelct).toBe(false);
  });

  it('shows nothing with the flag down, and getPlantNoLogin never prompts', async () => {
    // Both reads run while the flag is still up, so a prompt from either would appear within the
    // 1000 ms waited below.
    expect(DataUtils.getPlantNoLogin()).toBeNull();
    expect(DataUtils.getPlantNocheck()).toBeNull();
    DataUtils.isShowPlantSelct = false;
    expect(DataUtils.getPlant()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(prompts()).toHaveLength(0);
  });

  it('a stored plant reads back without its address and shows no prompt', async () => {
    DataUtils.setPlant(plant);
    expect(DataUtils.getPlant()).toMatchObject({ plantCode: 'TV01', plantName: '苏州一厂', address: '', paCode: 'P1' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(prompts()).toHaveLength(0);
  });
});

describe('PaCode', () => {
  it('is "" before any plant and stays so until setPlant, then holds the plant code', async () => {
    // This first read fixes the value in `DataUtils._paCode`. Without it, the read after the
    // direct write would be the first one and would compute the code from that stored plant.
    expect(PaCode.value).toBe('');
    // A plant written behind its back does not change it: only setPlant does.
    void DataUtils._sp?.putString('cache_plant', '{"plantCode":"ZZ9"}');
    expect(PaCode.value).toBe('');
    DataUtils.setPlant(plant);
    expect(PaCode.value).toBe('TV01');
  });

  it('is computed from the stored plant at its first read', async () => {
    // Sets the app up again, now with a plant stored before any read. The value is the
    // `plantCode`, `TV05`, not the `paCode`, `P5`.
    await setUpApp({ prefs: { cache_plant: '{"plantCode":"TV05","plantName":"成都工厂","paCode":"P5"}' } });
    expect(PaCode.value).toBe('TV05');
  });
});

describe('user and draft', () => {
  it('clearUser removes the user and leaves both tokens', () => {
    DataUtils.setAuto('jwt');
    DataUtils.setRefreshToken('rt');
    // Not awaited: `setUser` starts its store write before its first wait, so the user is already
    // in the store when `clearUser` removes it.
    void DataUtils.setUser(user());
    DataUtils.clearUser();
    expect(DataUtils.getUserNoLogin()).toBeNull();
    expect([DataUtils.getAuto(), DataUtils.getRefreshToken()]).toEqual(['jwt', 'rt']);
  });

  it('setUser empties the resume draft, even for the same user again', async () => {
    const u = user();
    await DataUtils.setUser(u);
    resume.createResumeReq.personalInformation.name = '王芳';
    resume.createResumeReq.haveWorkExperience = 1;
    // Kept to show that the draft becomes a new object; code holding on to the old one would still
    // see the old values.
    const before = resume.createResumeReq;
    await DataUtils.setUser(u);
    expect(resume.createResumeReq).not.toBe(before);
    expect(resume.createResumeReq.personalInformation.name).toBe('');
    expect(resume.createResumeReq.haveWorkExperience).toBe(-1);
    expect(resume.createResumeReq.educationExperiences).toHaveLength(1);
  });
});
