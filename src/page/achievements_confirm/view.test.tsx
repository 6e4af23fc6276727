/*
 * Mounts the confirmation page for appraisal 301 and checks the attendance rows, the way on to the
 * self-rating and the rejection with its reason. `show` renders the page and returns the recording
 * navigator; `openPanel` opens the rejection panel and types into it. The tests then compare what
 * reached the server with what stayed or closed on screen. Answers for the first load must be
 * installed before `show`, those for the rejection before the submit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { appraisalScenario } from '../../../standin/handlers/achievements';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { GetAppraisalSelfRating } from '../../model/get_appraisal_self_rating';
import {
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  neverAnswer,
  freezeDate,
  pastRepeatWindow,
} from '../../testing';
import { SELF_RATING_PATH } from './notifier';
import { ConfirmAchienementsView } from './view';
import { UPDATE_SELF_RATING_PATH } from '../../data/paths';

const standin = withStandin();

freezeDate();

/**
 * Each row becomes the texts of its children, the title and then the value.
 */
const rows = () =>
  [...document.querySelectorAll('.w-title-content')].map((r) => [...r.children].map((c) => c.textContent));
/**
 * Null while the panel is closed, which is how the tests tell whether it was closed or kept.
 */
const panel = () => screen.queryByRole('dialog', { name: 'Please Write A Note' });
const reasonField = () => panel()!.querySelector('textarea, input') as HTMLTextAreaElement;
const submitBar = () => screen.getByRole('button', { name: 'Submit' });
const SUCCESS = 'Submit Successfully Pending Hr Review';

/**
 * Settles without demanding any data, since one test leaves the request unanswered for good. Tests
 * that depend on the record wait for it themselves.
 */
async function show() {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator(['home', 'PinShow', 'AchievementsView', 'ConfirmAchienementsView']);
  render(<ConfirmAchienementsView args={{ processId: 301 }} />);
  await settle();
  return nav;
}

/**
 * An empty `reason` leaves the field untouched, so a test can see or send what the panel starts
 * with.
 */
async function openPanel(reason: string) {
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Not Confirmed' })));
  expect(panel()).not.toBeNull();
  if (reason !== '') fireEvent.change(reasonField(), { target: { value: reason } });
}

describe('the attendance data', () => {
  it('shows the eight rows in order, each value with a blank, counters dropped from data not counted', async () => {
    await show();
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(callsTo(SELF_RATING_PATH).map((c) => c.body)).toEqual([{ processId: 301 }]);
    expect(screen.getByText('Confirm Attendance Data')).toBeInTheDocument();
    // The page draws its eight rows from the empty record too, so their number does not show that
    // the answer has arrived. Only the values do, hence this second wait.
    await waitFor(() =>
      expect(rows()).toEqual([
        ['Forget To Take / Swipe Card', '2 times '],
        ['Be Late / Leave Early', '不纳入考核 (3) '],
        ['Leave Of Absence', '1 time '],
        ['Sick Leave', '0 times '],
        ['Absent From Duty', '0 times '],
        ['Ehs / Ppo Overdue Order Performance', 'None '],
        ['Audit Missing', '0 times '],
        ['Rewards And Punishments', '1 commendation '],
      ]),
    );
  });

  // The unreadable `maxScore` costs the whole record: `missingClockData` is given, yet its row
  // stays blank as well, because the page falls back to the empty record. The single blank left is
  // the one that follows each value.
  it('an answer whose score range does not read leaves the rows empty', async () => {
    standin.use(http.post(api(SELF_RATING_PATH), () => ok({ missingClockData: '1次', maxScore: 'five' })));
    await show();
    // The rows look the same before the answer as after an unusable one, so the request and its
    // answer have to be over before they are compared.
    await waitFor(() => expect(callsTo(SELF_RATING_PATH)).toHaveLength(1));
    await settle();
    await waitFor(() => expect(rows().map((r) => r[1])).toEqual(Array(8).fill(' ')));
  });
});

describe('affirm', () => {
  // `affirm` does not wait for the load. Without an answer `model` gives the record read from an
  // empty map, whose scores are -1 and whose end time is the empty text.
  it.each([
    ['once the data is loaded', false, { min: 1, max: 5, end: '2023-04-15 23:59:59' }],
    ['before the data has arrived: the empty record', true, { min: -1, max: -1, end: '' }],
  ])('%s opens the self-rating with the record, and closes when it returns', async (_n, slow, expected) => {
    if (slow) standin.use(http.post(api(SELF_RATING_PATH), neverAnswer));
    const nav = await show();
    if (!slow) await waitFor(() => expect(rows()[0]?.[1]).toBe('2 times '));
    let back!: () => void;
    // Keeps the self-rating page open until `back()`, so that the checks before and after it can
    // place the `pop` after the return.
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Affirm' })));
    const [name, args] = nav.pushNamed.mock.calls[0] as [string, { model: unknown; processId: number }];
    expect(name).toBe('ZiPingAchievementsView');
    expect(args.processId).toBe(301);
    expect(args.model).toBeInstanceOf(GetAppraisalSelfRating);
    const m = args.model as GetAppraisalSelfRating;
    expect({ min: m.minScore, max: m.maxScore, end: m.endTime }).toEqual(expected);
    expect(nav.pop).not.toHaveBeenCalled();
    await act(async () => back());
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the rejection', () => {
  // `reject` stops at the empty text before it posts, and leaves the panel open, which is why
  // Cancel can still be clicked.
  it('with an empty field asks for the details and sends nothing; Cancel sends nothing', async () => {
    await show();
    await openPanel('');
    await act(() => fireEvent.click(submitBar()));
    expect(screen.getByText('Please Enter The Details')).toBeInTheDocument();
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(panel()).toBeNull();
    await settle();
    expect(callsTo(UPDATE_SELF_RATING_PATH)).toHaveLength(0);
  });

  it('opens with an empty field each time', async () => {
    await show();
    await openPanel('first reason');
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Types nothing this time, so the value read next is the panel's own and not one set by the
    // test.
    await openPanel('');
    expect(reasonField().value).toBe('');
  });

  // Any data other than false counts as success here, null included. The reason is trimmed only
  // when sent: 'Data wrong  ' goes out as 'Data wrong', and three blanks pass the test for an
  // empty text and go out as ''.
  it.each<[string, unknown, string]>([
    ['true', true, 'Data wrong  '],
    ['other data', { id: 1 }, '  Data wrong'],
    ['no data', null, 'Data wrong'],
    ['blanks only, sent as an empty remark', true, '   '],
  ])('answered with %s: closes the panel and the page, then says it is pending review', async (_n, data, typed) => {
    const nav = await show();
    standin.use(http.post(api(UPDATE_SELF_RATING_PATH), () => ok(data)));
    await openPanel(typed);
    await act(() => fireEvent.click(submitBar()));
    await waitFor(() => expect(screen.getByText(SUCCESS)).toBeInTheDocument());
    expect(callsTo(UPDATE_SELF_RATING_PATH).map((c) => c.body)).toEqual([
      { action: 'REJECT', selfRemark: typed.trim() },
    ]);
    // `reject` closes the panel, pops the page and then shows the message, so once the message is
    // found both can be checked without a further wait.
    expect(panel()).toBeNull();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends once', async () => {
    await show();
    await openPanel('Data wrong');
    standin.use(http.post(api(UPDATE_SELF_RATING_PATH), () => ok(true)));
    pastRepeatWindow();
    // The repeat window is passed before the first click and again between the two, so the client
    // would let the second request through. That leaves `submitting` as what holds it back.
    await act(() => {
      fireEvent.click(submitBar());
      pastRepeatWindow();
      fireEvent.click(submitBar());
    });
    await waitFor(() => expect(screen.getByText(SUCCESS)).toBeInTheDocument());
    expect(callsTo(UPDATE_SELF_RATING_PATH)).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['a network failure', () => injectFault(UPDATE_SELF_RATING_PATH, 'network', 1)],
    ['a refusal', () => injectFault(UPDATE_SELF_RATING_PATH, 'code0', 1)],
    ['an answer false', () => (appraisalScenario.rejectAnswer = false)],
  ])('after %s keeps the panel, the typed reason and the page', async (_n, arrange) => {
    const nav = await show();
    arrange();
    // The blanks around the text show that a failure leaves the field as typed; the trimmed form
    // exists only in the request.
    await openPanel(' Data wrong ');
    await act(() => fireEvent.click(submitBar()));
    await waitFor(() => expect(callsTo(UPDATE_SELF_RATING_PATH)).toHaveLength(1));
    // A failed rejection changes nothing to wait for.
    await settle();
    expect(panel()).not.toBeNull();
    expect(reasonField().value).toBe(' Data wrong ');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.queryByText(SUCCESS)).toBeNull();
  });

  it('a second tap within the repeat window gets no answer and keeps the panel and the page', async () => {
    const nav = await show();
    injectFault(UPDATE_SELF_RATING_PATH, 'code0', 1);
    await openPanel('Data wrong');
    await act(() => fireEvent.click(submitBar()));
    // The message marks the end of the first attempt. Clicking before that would test the guard
    // against double taps and not the client's window.
    expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
    // The first attempt is over, so `submitting` lets this one run, but the client drops it as a
    // repeat. No answer is not a success, so nothing closes.
    await act(() => fireEvent.click(submitBar()));
    await settle();
    // The second one was dropped by the client: nothing reached the server.
    expect(callsTo(UPDATE_SELF_RATING_PATH)).toHaveLength(1);
    expect(panel()).not.toBeNull();
    expect(reasonField().value).toBe('Data wrong');
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
