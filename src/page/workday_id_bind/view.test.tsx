import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { BOUND_ELSEWHERE } from '../../../standin/handlers/accounts';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { DataUtils } from '../../data/data_utils';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { BIND_WORKDAY_PATH, MOVE_WORKDAY_PATH } from './notifier';
import { WorkdayIdBindView } from './view';

const standin = withStandin();
const FREE_ID = 'WD555001';

// Every test starts signed in, which gives the later checks for a kept or removed user their
// meaning.
beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
});

/**
 * Returns without waiting for any answer, so callers must await a toast, a dialog or the sign-out
 * themselves.
 */
function submit(idCard: string, workdayId: string) {
  const nav = recordingNavigator(['home', 'workdayIdBind']);
  render(<WorkdayIdBindView />);
  fireEvent.change(screen.getByPlaceholderText(S.current.qsrbrsfzhm), { target: { value: idCard } });
  fireEvent.change(screen.getByPlaceholderText(S.current.accountHintWorkId), { target: { value: workdayId } });
  fireEvent.click(screen.getByRole('button', { name: S.current.querenbangding }));
  return nav;
}

/**
 * Sign-out runs after the server's answer, so both effects are polled for: the login page as the
 * only one left, and no stored user.
 */
const signedOut = (nav: ReturnType<typeof recordingNavigator>) =>
  waitFor(() => {
    expect(nav.names()).toEqual(['login']);
    expect(DataUtils.getUserNoLogin()).toBeNull();
  });

// The expected toasts are functions because this table is built before beforeEach has set the
// language.
it.each([
  ['both blank', ' ', ' ', () => S.current.sfzhbdwk],
  ['the Workday ID blank', BOUND_ELSEWHERE.idCard, '  ', () => 'workdayId ' + S.current.bunengweikong],
])('%s: only the toast, nothing sent', async (_n, idCard, workdayId, toast) => {
  submit(idCard, workdayId);
  expect(await screen.findByText(toast())).toBeInTheDocument();
  // Holds both ways: the ID-card message shows when it is the expected one and is absent when only
  // the Workday ID is blank.
  expect(screen.queryByText(S.current.sfzhbdwk) !== null).toBe(toast() === S.current.sfzhbdwk);
  // Gives a wrongly sent request time to reach the journal; without it the empty check could pass
  // too early.
  await settle();
  expect(callsTo(BIND_WORKDAY_PATH)).toEqual([]);
});

it('binds a free ID with both texts trimmed, says so and signs out', async () => {
  const nav = submit(' 110101199003074512 ', ` ${FREE_ID} `);
  expect(await screen.findByText(S.current.bangdingchenggong)).toBeInTheDocument();
  await signedOut(nav);
  expect(callsTo(BIND_WORKDAY_PATH).map((c) => c.body)).toEqual([{ idCard: '110101199003074512', workdayId: FREE_ID }]);
});

describe('an ID bound to another number', () => {
  const askMove = async () => {
    const nav = submit(BOUND_ELSEWHERE.idCard, BOUND_ELSEWHERE.workdayId);
    return { nav, dialog: await screen.findByRole('dialog', { name: S.current.gwybdqtsjhsfjb }) };
  };

  it('cancelled: nothing more is sent and the user stays signed in', async () => {
    const { nav, dialog } = await askMove();
    fireEvent.click(within(dialog).getByText('取消'));
    await settle();
    expect(callsTo(MOVE_WORKDAY_PATH)).toEqual([]);
    expect(nav.names()).toEqual(['home', 'workdayIdBind']);
    expect(DataUtils.getUserNoLogin()).not.toBeNull();
  });

  it.each<[string, (() => void) | null, boolean]>([
    ['true', null, true],
    [
      'other data',
      () => standin.use(http.post(`*/${MOVE_WORKDAY_PATH}`, () => HttpResponse.json({ code: 1, data: {} }))),
      true,
    ],
    [
      'false',
      () => standin.use(http.post(`*/${MOVE_WORKDAY_PATH}`, () => HttpResponse.json({ code: 1, data: false }))),
      false,
    ],
    ['no answer', () => standin.use(http.post(`*/${MOVE_WORKDAY_PATH}`, () => HttpResponse.error())), false],
  ])('moved with the answer %s: signed out %s', async (_n, arrange, out) => {
    // The override must be in place before the dialog is confirmed, as that sends the move
    // request.
    arrange?.();
    const { nav, dialog } = await askMove();
    fireEvent.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(callsTo(MOVE_WORKDAY_PATH)).toHaveLength(1));
    expect(callsTo(MOVE_WORKDAY_PATH)[0].body).toEqual({
      idCard: BOUND_ELSEWHERE.idCard,
      workdayId: BOUND_ELSEWHERE.workdayId,
    });
    if (out) await signedOut(nav);
    else {
      // Lets a late sign-out happen before checking that there was none.
      await settle();
      expect(nav.names()).toEqual(['home', 'workdayIdBind']);
      expect(DataUtils.getUserNoLogin()).not.toBeNull();
    }
  });
});
