import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { NavigatorUtil } from '../../navigator/app_pages';
import { holdCalls, recordingNavigator, setUpApp, withStandin, type SetUpOptions, settle } from '../../testing';
import { CONTRACT_URL_PATH } from './notifier';
import { MeView } from './view';
import { USER_INFO_PATH } from '../../data/paths';
import { RESUME_EXISTS_PATH as EXIST_RESUME_PATH } from '../../feature/recruitment/paths';

const standin = withStandin();
/**
 * Gives null for a missing element instead of throwing, so the same helper serves the checks that
 * something is absent.
 */
const byId = (id: string) => screen.queryByTestId(id);

/**
 * The caller's options are spread last, so `user: null` or another `lang` replaces the default.
 * The navigator is installed before the render, so a route pushed during the first load is
 * recorded too.
 */
async function open(options: SetUpOptions = {}) {
  await setUpApp({ lang: 'en', user: 'applicant', ...options });
  const nav = recordingNavigator(['home']);
  render(<MeView />);
  await settle();
  return nav;
}

describe('the me tab by user type and plant', () => {
  // User type and plant vary separately: the type decides shortcuts and referral, while the
  // dormitory also needs the right plant. The same employee gets it at TV01 and not at the sample
  // plant.
  it.each<[string, SetUpOptions, { name: string; shortcuts: number; referral: boolean; dorm: boolean }]>([
    [
      'an applicant at the sample plant',
      { user: 'applicant' },
      { name: 'Chen Yu', shortcuts: 4, referral: false, dorm: false },
    ],
    [
      'an employee at a dormitory plant',
      { user: 'employee', plant: { plantCode: 'TV01', plantName: 'Suzhou Plant 1', paCode: 'TV01' } },
      { name: 'Lin Wei', shortcuts: 0, referral: true, dorm: true },
    ],
    [
      'an employee at the sample plant',
      { user: 'employee' },
      { name: 'Lin Wei', shortcuts: 0, referral: true, dorm: false },
    ],
  ])('%s', async (_n, options, want) => {
    await open(options);
    // The name comes with the server's answer, so it is awaited first; the checks after it run
    // once, without retrying.
    await waitFor(() => expect(byId('me-name')).toHaveTextContent(want.name));
    expect(byId('me-avatar')).toHaveTextContent(want.name[0]);
    expect(screen.queryAllByTestId('me-shortcut')).toHaveLength(want.shortcuts);
    expect(byId('me-referral') !== null).toBe(want.referral);
    expect(byId('me-dorm') !== null).toBe(want.dorm);
    // The rows of every user, in their order.
    const rows = [...document.querySelectorAll('.me-row')].map((r) => r.getAttribute('data-testid'));
    // Compares the whole list, so a missing, extra or misplaced row fails. With the dormitory
    // there are five rows, `me-dorm` second; without it four.
    expect(rows).toEqual(['me-certificate', ...(want.dorm ? ['me-dorm'] : []), 'me-contract', 'me-qa', 'me-setting']);
  });

  it('hides the dormitory when the dictionaries do not load', async () => {
    // Set before `open`, so the first dictionary load already fails. TV01 shows the dormitory in
    // the table above, which leaves the failed dictionary as the reason for its absence here.
    injectFault('api/Mobile/MbDict/GetDictList', 'code0');
    await open({ user: 'employee', plant: { plantCode: 'TV01', plantName: 'Suzhou Plant 1', paCode: 'TV01' } });
    await waitFor(() => expect(byId('me-name')).toHaveTextContent('Lin Wei'));
    expect(byId('me-dorm')).toBeNull();
  });

  it.each([
    ['several characters', { name: '陈雨晴' }, '陈', '陈雨晴'],
    ['an empty name', { name: '' }, '', ''],
    ['no name', {}, '', ''],
  ])('a user information with %s', async (_n, data, avatar, name) => {
    standin.use(http.get(api(USER_INFO_PATH), () => ok(data)));
    await open();
    // For the two empty cases the texts below are already right before any answer. This wait is
    // what proves that the information was asked for.
    await waitFor(() => expect(callsTo(USER_INFO_PATH)).toHaveLength(1));
    await waitFor(() => {
      expect(byId('me-avatar')!.textContent).toBe(avatar);
      expect(byId('me-name')!.textContent).toBe(name);
    });
  });

  it('without a user: no request, the referral glyph, then the sign-in page', async () => {
    const nav = await open({ user: null });
    await waitFor(() => expect(nav.names().at(-1)).toBe('login'));
    expect(callsTo(USER_INFO_PATH)).toEqual([]);
    // The view hides the glyph from applicants only, so a page without a user draws it as for an
    // employee.
    expect(byId('me-referral')).not.toBeNull();
    expect(nav.names().at(-1)).toBe('login');
    expect(NavigatorUtil.appPages.at(-1)).toBe('login');
  });
});

describe('taps', () => {
  it.each<[string, string, [string, unknown]]>([
    ['the header', 'me-header', ['myInfo', {}]],
    ['the referral glyph, not the header', 'me-referral', ['RecommendView', {}]],
    ['the certificates', 'me-certificate', ['PinShow', { page: 'certificate' }]],
    ['the questions', 'me-qa', ['QA', {}]],
    ['the settings', 'me-setting', ['setting', {}]],
  ])('%s', async (_n, testId, push) => {
    // An employee, because an applicant has no referral glyph to tap.
    const nav = await open({ user: 'employee' });
    fireEvent.click(byId(testId)!);
    // The full list of calls is compared. The referral button lies inside the clickable header, so
    // a click that bubbled up would add a second push, `['myInfo', {}]`, and fail here.
    expect(nav.pushNamed.mock.calls).toEqual([push]);
  });

  it.each<[string, string, [string, unknown][]]>([
    ['favourites', 'Position Collection', [['CollectionView', {}]]],
    ['applications', 'Delivery Records', [['applyRecord', {}]]],
    ['the attached resume', 'Attached Resume', [['attachResume', {}]]],
  ])('the shortcut to %s', async (_n, label, pushes) => {
    // The default applicant is needed: the shortcuts are not drawn for other users.
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(nav.pushNamed.mock.calls).toEqual(pushes);
  });

  // Only a real boolean chooses a page. The text 'yes' is truthy, yet it must not count as true,
  // so its list of pushes is empty.
  it.each<[string, unknown, [string, unknown][]]>([
    ['true opens the overview', true, [['resumeInfo', {}]]],
    ['false opens the wizard', false, [['resumeCreate', {}]]],
    ['any other answer opens nothing', 'yes', []],
  ])('the online resume: %s', async (_n, answer, pushes) => {
    standin.use(http.get(api(EXIST_RESUME_PATH), () => ok(answer)));
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Online Resume' }));
    await waitFor(() => expect(callsTo(EXIST_RESUME_PATH)).toHaveLength(1));
    // An answer that opens nothing leaves nothing to wait for.
    if (pushes.length === 0) await settle();
    // An empty list matches at the first try, so for 'yes' it is the settling before this that
    // gives a stray push time to appear.
    await waitFor(() => expect(nav.pushNamed.mock.calls).toEqual(pushes));
  });

  it('the contract: a second tap while the address loads sends nothing; the address opens in the web container', async () => {
    // The address is held until the second tap has been made.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // handler below is registered.
    const held = new Promise<void>((r) => (release = r));
    standin.use(http.get(api(CONTRACT_URL_PATH), async () => void (await held)));
    const nav = await open({ user: 'employee' });
    fireEvent.click(byId('me-contract')!);
    await waitFor(() => expect(callsTo(CONTRACT_URL_PATH)).toHaveLength(1));
    // The indicator shows that the loading flag is set and drawn; a second tap before that would
    // test nothing.
    await waitFor(() => expect(byId('me-contract')!.querySelector('.ball-pulse')).not.toBeNull());
    // Past the client's repeat window: only the loading flag keeps the second tap back.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1500);
    fireEvent.click(byId('me-contract')!);
    // Until here `Date.now` stands still at one value. The real clock is back before the answer is
    // let go.
    vi.restoreAllMocks();
    release();
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledTimes(1));
    // One entry for two taps: the second sent nothing. The entry also shows the worker number that
    // was sent.
    expect(callsTo(CONTRACT_URL_PATH).map((c) => c.query)).toEqual([{ workerNumber: 'WD100861' }]);
    const [name, args] = nav.pushNamed.mock.calls[0] as [string, { url: string }];
    expect(name).toBe('WebViewView');
    // The address is parsed and just its parameter checked, so the rest of it may change freely.
    expect(new URL(args.url).searchParams.get('workerNumber')).toBe('WD100861');
    expect(byId('me-contract')!.querySelector('.ball-pulse')).toBeNull();
  });

  it('the contract without a Workday ID: the server refuses, nothing opens, the indicator ends', async () => {
    const nav = await open();
    fireEvent.click(byId('me-contract')!);
    await waitFor(() => expect(callsTo(CONTRACT_URL_PATH)).toHaveLength(1));
    expect(await screen.findByText('No contract without a Workday ID')).toBeInTheDocument();
    // The indicator has to end after a refusal as well, or the row would look busy for good.
    await waitFor(() => expect(byId('me-contract')!.querySelector('.ball-pulse')).toBeNull());
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});

describe('the name against late, repeated and failed answers', () => {
  type Held = ReturnType<typeof holdCalls>;
  // Drags from 0 to 100 px and lets go. The list is looked up on each call because reopening the
  // tab replaces its elements.
  const pullDown = () => {
    const list = document.querySelector('.me-list') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
  };
  const named = () => waitFor(() => expect(byId('me-name')).toHaveTextContent('Chen Yu'));
  // The failure has been taken: its toast is up.
  const failedShown = () => waitFor(() => expect(document.querySelector('.toast')).not.toBeNull());

  // The number separates sharing from retrying: a repeat during a load or soon after a good answer
  // stays at 1, while a pull-down after a failed load must reach the server again and gives 2.
  it.each<[string, (held: Held, reopen: () => void) => Promise<void>, number]>([
    // what the user does against the held answers, then how many loads reached the server
    ['answered in time', async (h) => h.calls[0].answer(), 1],
    [
      'me, messages, me within a second: the repeat shares the answer',
      async (h, reopen) => {
        h.calls[0].answer();
        await named();
        reopen();
      },
      1,
    ],
    [
      'me, messages, me while the first load is on its way',
      async (h, reopen) => {
        // The first view is gone before its request is answered. The total stays at 1, so the new
        // view must get its name from that same request.
        reopen();
        h.calls[0].answer();
      },
      1,
    ],
    [
      'a pull-down during a slow first load',
      async (h) => {
        pullDown();
        h.calls[0].answer();
      },
      1,
    ],
    [
      'two pull-downs within a second',
      async (h) => {
        h.calls[0].answer();
        await named();
        pullDown();
        pullDown();
      },
      1,
    ],
    [
      'the first load refused (code 0): a pull-down at once tries again',
      async (h) => {
        h.calls[0].fail();
        await failedShown();
        pullDown();
        // `calls[1]` does not exist until the second request has arrived, so it cannot be answered
        // earlier.
        await h.arrived(2);
        h.calls[1].answer();
      },
      2,
    ],
    [
      'the first load lost (transport failure): a pull-down at once tries again',
      async (h) => {
        // Here no answer arrives at all, unlike the refusal above, which is an answer with a
        // failure code.
        h.calls[0].drop();
        await failedShown();
        pullDown();
        await h.arrived(2);
        h.calls[1].answer();
      },
      2,
    ],
  ])('%s: the name shows and the header ends', async (_n, play, loads) => {
    await setUpApp({ lang: 'en', user: 'applicant' });
    recordingNavigator(['home']);
    // Must come before the render, or the first load would be answered at once and leave nothing
    // to hold.
    const held = holdCalls(standin, USER_INFO_PATH);
    let view = render(<MeView />);
    await held.arrived(1);
    // Reopening unmounts the old view before it renders the new one, so the page never holds two
    // elements with the same test id.
    await play(held, () => {
      view.unmount();
      view = render(<MeView />);
    });
    await named();
    // The anchored pattern demands exactly one letter; a plain 'C' would also match a longer text.
    expect(byId('me-avatar')).toHaveTextContent(/^C$/);
    const list = document.querySelector('.refresh-list') as HTMLElement;
    // A pull-down that sent no request of its own must still bring its header to an end.
    await waitFor(() => expect(list.dataset.header).not.toBe('refreshing'));
    // Counted last, when the name is up and the header has ended, so that a late extra load is
    // included.
    expect(held.calls).toHaveLength(loads);
  });
});

describe('names', () => {
  it.each([
    ['en', 'Internal Recommendation'],
    ['zh_CN', '内部推荐'],
  ] as const)('the header speaks %s and holds no button inside another', async (lang, referral) => {
    await open({ user: 'employee', lang });
    // Before the name has loaded, the profile button is labelled by what it opens, and the lookup
    // by name below would miss it.
    await waitFor(() => expect(byId('me-name')).not.toBeEmptyDOMElement());
    const name = byId('me-name')!.textContent!;
    expect(screen.getByRole('button', { name })).toContainElement(byId('me-name'));
    expect(screen.getByRole('button', { name: referral })).toBe(byId('me-referral'));
    // The search starts at the parent because `closest` also tests the element it is called on,
    // and every button would find itself.
    for (const b of screen.getAllByRole('button'))
      expect(b.parentElement!.closest('button, [role="button"]')).toBeNull();
  });
});
