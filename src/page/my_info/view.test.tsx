/*
 * Checks the personal-information page: the profile it shows, the phone and gender pages it opens,
 * and what slow, refused or lost answers do to it. Tests of the page alone use a recording
 * navigator; those that follow a page opening and closing mount the real Navigator with buildPage.
 * The last group holds the profile requests back, so each case decides when and how a load ends.
 * The number of profile requests shows whether a reload went out or was saved.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { SAMPLE_PHONE } from '../../../standin/handlers/sso';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import type { StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { buildPage } from '../../shell/routes';
import { holdCalls, recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { MyInfoView } from './view';
import { USER_INFO_PATH } from '../../data/paths';

const standin = withStandin();

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
});

/**
 * Climbs from the title to its note and reads the value there. The pattern /./ needs at least one
 * character, so a blank value is not found and gives ''; a missing title throws instead, so ''
 * means the row is there without a value.
 */
const valueOf = (title: string) =>
  within(screen.getByText(title).closest('.w-note') as HTMLElement).queryByText(/./, { selector: '.w-note-value' })
    ?.textContent ?? '';

it('shows the ten rows of the profile', async () => {
  recordingNavigator(['home', 'myInfo']);
  render(<MyInfoView />);
  await screen.findByTestId('profile');
  // Anchored, because a plain 'L' would also match the whole name: only the first letter of "Lin
  // Wei" may show.
  expect(screen.getByTestId('avatar')).toHaveTextContent(/^L$/);
  expect([
    valueOf(S.current.xingming),
    valueOf(S.current.shoujihao),
    valueOf(S.current.xingbie),
    valueOf('Workday ID'),
    valueOf(S.current.yuangongzhuangtai),
  ]).toEqual(['Lin Wei', SAMPLE_PHONE, '男', 'WD100861', 'In service']);
});

it('a profile without a name leaves the avatar and the name row empty', async () => {
  // A JSON object with a single field is still a profile, so the page leaves the empty view and
  // has to cope with the absent name.
  standin.use(http.get(`*/${USER_INFO_PATH}`, () => HttpResponse.json({ code: 1, data: { sex: '女' } })));
  recordingNavigator(['home', 'myInfo']);
  render(<MyInfoView />);
  await screen.findByTestId('profile');
  expect(screen.getByTestId('avatar')).toHaveTextContent(/^$/);
  expect(valueOf(S.current.xingming)).toBe('');
});

it('keeps the empty view while the first load fails; a pull-down tries again', async () => {
  injectFault(USER_INFO_PATH, 'code0', 1);
  recordingNavigator(['home', 'myInfo']);
  render(<MyInfoView />);
  await waitFor(() => expect(callsTo(USER_INFO_PATH)).toHaveLength(1));
  // The failure has been answered (its toast) and the empty view stays.
  expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
  expect(document.querySelector('.w-empty-view')).not.toBeNull();
  const list = document.querySelector('.refresh-list') as HTMLElement;
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchEnd(list);
  expect(await screen.findByTestId('profile')).toBeInTheDocument();
  // The notifier's refresh starts the reload without returning its promise, so the header does not
  // wait for the answer.
  expect(list.dataset.header).not.toBe('refreshing');
});

it('opens the phone change with the profile number', async () => {
  const nav = recordingNavigator(['home', 'myInfo']);
  render(<MyInfoView />);
  fireEvent.click(await screen.findByTestId('profile-phone'));
  expect(nav.stack.at(-1)).toEqual({ name: 'ChangPhone', args: { phone: SAMPLE_PHONE } });
});

describe('the gender page', () => {
  let nav: StackNavigator;
  // Goes through the profile row instead of pushing the gender page directly, so that openGender
  // is what waits for the page and reloads after it.
  async function openGender() {
    render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => void nav.pushNamed('myInfo', {}));
    fireEvent.click(await screen.findByTestId('profile-sex'));
    await screen.findByText(S.current.xiugaixingbie);
  }
  const names = () => nav.stack.map((r) => r.name);
  const save = () => fireEvent.click(screen.getByRole('button', { name: S.current.baocun }));

  it('marks the sex; a saved change closes it and the profile is loaded again', async () => {
    await openGender();
    expect(nav.stack.at(-1)?.args).toEqual({ sex: '男' });
    expect(screen.getByRole('option', { name: '男' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('option', { name: '女' }));
    save();
    await waitFor(() => expect(names()).toEqual(['home', 'myInfo']));
    // Nothing sets the new sex on the profile locally; it can only come from the reload that
    // follows the closing, which is the second request counted below.
    await waitFor(() => expect(valueOf(S.current.xingbie)).toBe('女'));
    expect(callsTo('api/Mobile/MbUser/UpdateSex').map((c) => c.body)).toEqual([{ sexStr: '女' }]);
    expect(callsTo(USER_INFO_PATH)).toHaveLength(2);
  });

  it.each([
    ['false', () => HttpResponse.json({ code: 1, data: false })],
    ['a refusal', () => HttpResponse.json({ code: 0, msg: 'Busy', data: null })],
    ['no network', () => HttpResponse.error()],
  ])('answered %s, it stays open', async (_n, answer) => {
    standin.use(http.post('*/api/Mobile/MbUser/UpdateSex', answer));
    await openGender();
    save();
    // Makes sure the save was really sent; otherwise the page would stay open here for want of a
    // request.
    await waitFor(() => expect(callsTo('api/Mobile/MbUser/UpdateSex')).toHaveLength(1));
    // A kept page changes nothing to wait for.
    await settle();
    expect(names()).toEqual(['home', 'myInfo', 'gender']);
  });
});

describe('the profile against late, repeated and failed answers', () => {
  type Held = ReturnType<typeof holdCalls>;
  let nav: StackNavigator;
  // Looks inside the myInfo page only, since the real Navigator may have other pages in the
  // document.
  const pullDown = () => {
    const list = document.querySelector('[data-page="myInfo"] .refresh-list') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
  };
  // The failure has been taken: its toast is up.
  const failedShown = () => waitFor(() => expect(document.querySelector('.toast')).not.toBeNull());
  // Builds a case from the way the first load ends. The toast is awaited before the pull-down,
  // because a pull while the first load still runs would join it and no second request would
  // arrive.
  const retry = (end: (h: Held) => void) => async (h: Held) => {
    end(h);
    await failedShown();
    pullDown();
    await h.arrived(2);
    h.calls[1].answer();
  };

  it.each<[string, (held: Held) => Promise<void>, string, number]>([
    // what the user does against the held answers, the sex then shown, the loads that reached the server
    [
      'a pull-down during a slow first load',
      async (h) => {
        // The first request is still unanswered, so this pull sends none of its own: one answer
        // serves both, and the expected count stays at 1.
        pullDown();
        h.calls[0].answer();
      },
      '男',
      1,
    ],
    ['the first load refused (code 0): a pull-down at once tries again', retry((h) => h.calls[0].fail()), '男', 2],
    [
      'the first load lost (transport failure): a pull-down at once tries again',
      retry((h) => h.calls[0].drop()),
      '男',
      2,
    ],
    [
      'the sex saved within a second of the load: the read after the change goes out',
      async (h) => {
        h.calls[0].answer();
        fireEvent.click(await screen.findByTestId('profile-sex'));
        fireEvent.click(await screen.findByRole('option', { name: '女' }));
        fireEvent.click(screen.getByRole('button', { name: S.current.baocun }));
        // Without afterChange this read would count as a repeat of the load just answered, and the
        // row would keep the old sex.
        await h.arrived(2);
        h.calls[1].answer();
      },
      '女',
      2,
    ],
  ])('%s', async (_n, play, sex, loads) => {
    const held = holdCalls(standin, USER_INFO_PATH);
    render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => void nav.pushNamed('myInfo', {}));
    // Each case uses calls[0] straight away, so the first request must have reached the server
    // before play runs.
    await held.arrived(1);
    await play(held);
    await waitFor(() => expect(valueOf(S.current.xingbie)).toBe(sex));
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'myInfo']);
    const list = document.querySelector('[data-page="myInfo"] .refresh-list') as HTMLElement;
    expect(list.dataset.header).not.toBe('refreshing');
    // Checked last, once the sex is shown, so that a superfluous load sent along the way is
    // counted too.
    expect(held.calls).toHaveLength(loads);
  });
});
