/*
 * Exercises the transfer sheet inside the real overlay layer with mocked HTTP answers. Each test
 * stores a staff sign-in, opens the sheet for one fixed question, taps chips and the transfer
 * button, then compares the requests, the sheet, the toasts and the runs of `onDone`. A successful
 * answer has to close the sheet, show the toast and run `onDone` in that order, which is observed
 * from inside `onDone`. The failure cases first wait for the button to stop being busy, so that
 * they compare a finished transfer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../../standin/envelope';
import { injectFault } from '../../../../standin/faults';
import { callsTo } from '../../../../standin/journal';
import { STAFF_TOKEN, mintRefreshToken } from '../../../../standin/jwt';
import { CHAT } from '../../../../standin/handlers/question_customer';
import { GetQuestionTypeList } from '../../../model/get_question_type_list';
import { User } from '../../../model/user';
import { setUpApp, storeSignIn, withStandin, freezeDateNow } from '../../../testing';
import { Msg } from '../../../widget/msg';
import { NetUtils } from '../../../data/net_utils';
import { overlays } from '../../../core/overlay_store';
import { visibleToasts } from '../../../widget/toast_layer';
import { ResListButtomOnlyQuest } from './view';
import { TRANSFER_PATH } from '../paths';

const standin = withStandin();
const TYPES = [new GetQuestionTypeList(1, 'Salary'), new GetQuestionTypeList(2, 'Attendance')];
const QUESTION = CHAT.answered;

// One of the failure cases freezes the clock; this gives the real one back before the next test.
afterEach(() => vi.useRealTimers());
beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  await storeSignIn({
    token: STAFF_TOKEN,
    refreshToken: mintRefreshToken(),
    user: User.fromJson({ token: STAFF_TOKEN }),
  });
});

/** Opens the sheet as the chat does; `onDone` records what was on screen when it ran. */
function openSheet(types = TYPES) {
  const seen: { sheet: boolean; toasts: string[] }[] = [];
  const onDone = vi.fn(() => seen.push({ sheet: sheetOpen(), toasts: visibleToasts() }));
  // Turns true when the promise of `showSheet` settles. It is handed out below as a function,
  // since a plain boolean would be copied while still false.
  let closed = false;
  act(() => {
    void Msg.showSheet<void>((close) => (
      <ResListButtomOnlyQuest questionTypeList={types} questionId={QUESTION} close={() => close()} onDone={onDone} />
    )).then(() => (closed = true));
  });
  return { onDone, seen, closed: () => closed };
}
/**
 * Reads the drawn page, so it can lag behind `sheetOpen` until the next redraw.
 */
const sheetShown = () => screen.queryByTestId('transfer-sheet') !== null;
/** Whether the overlay layer still holds a sheet (the screen follows at its next draw). */
const sheetOpen = () => overlays.snapshot().some((e) => e.kind === 'sheet');
const chip = (name: string) => screen.getByRole('button', { name });
const transfer = () => fireEvent.click(screen.getByTestId('transfer-button'));
/** Waits for the transfer to end: the button is drawn busy while it runs. */
async function transferred() {
  const button = screen.getByTestId('transfer-button');
  // Call this right after the tap. Without this check, a transfer that never started would pass
  // the wait below at once.
  expect(button).toHaveAttribute('aria-disabled', 'true');
  // An idle button has no `aria-disabled` at all, because `false || undefined` gives undefined; so
  // the absence of the attribute is tested, not the value "false".
  await waitFor(() => expect(button).not.toHaveAttribute('aria-disabled'));
}

describe('the transfer sheet', () => {
  it.each([
    ['no type chosen', TYPES],
    ['an empty type list', []],
  ])('with %s the button asks for a type and sends nothing', async (_n, types) => {
    const { onDone } = openSheet(types);
    // Counts only buttons that carry `aria-pressed="false"`, which are the chips: two in the first
    // row, none in the second. Cancel and the transfer button have no pressed state and don't
    // count.
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(types.length);
    transfer();
    await waitFor(() => expect(visibleToasts()).toEqual(['Select question type']));
    expect([callsTo(TRANSFER_PATH).length, sheetShown(), onDone.mock.calls.length]).toEqual([0, true, 0]);
  });

  it('a choice can be changed; a success closes the sheet, then shows its toast, then runs onDone', async () => {
    const { onDone, seen, closed } = openSheet();
    fireEvent.click(chip('Salary'));
    fireEvent.click(chip('Attendance'));
    expect(chip('Attendance')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Salary')).toHaveAttribute('aria-pressed', 'false');
    transfer();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The last choice wins: "Attendance" has the id 2, and nothing of the earlier "Salary" is
    // sent.
    expect(callsTo(TRANSFER_PATH).map((c) => c.body)).toEqual([{ newQuestionTypeId: 2, questionId: QUESTION }]);
    // A single entry also proves that `onDone` ran once. The sheet was gone and the toast visible
    // at that moment, which fixes the order of the three steps.
    expect(seen).toEqual([{ sheet: false, toasts: ['The current problem has been transferred successfully'] }]);
    expect(closed()).toBe(true);
  });

  it('a double tap sends one transfer', async () => {
    const { onDone } = openSheet();
    fireEvent.click(chip('Salary'));
    transfer();
    // No wait between the taps, so the second one comes while the first transfer is still under
    // way.
    transfer();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(callsTo(TRANSFER_PATH)).toHaveLength(1);
  });

  it('any other data is a success too', async () => {
    // An object instead of a plain true: the sheet must not insist on one particular success
    // value.
    standin.use(http.post(api(TRANSFER_PATH), () => ok({ transferred: 1 })));
    const { onDone } = openSheet();
    fireEvent.click(chip('Salary'));
    transfer();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(sheetShown()).toBe(false);
  });

  it.each([
    ['false', () => standin.use(http.post(api(TRANSFER_PATH), () => ok(false)))],
    ['a code 0', () => injectFault(TRANSFER_PATH, 'code0', 1)],
    ['a network failure', () => injectFault(TRANSFER_PATH, 'network', 1)],
    // The same call went out a moment ago: the client drops this one (no answer). The clock stands,
    // so the repeat window cannot pass however long the first call takes.
    [
      'no answer',
      async () => {
        freezeDateNow();
        // Has to equal the body the sheet will send, with the id 1 of "Salary" and the same
        // question; a different body would not count as a repeat.
        await NetUtils.post(TRANSFER_PATH, { newQuestionTypeId: 1, questionId: QUESTION });
      },
    ],
  ])('answered %s, the sheet stays with its choice, without a success toast', async (_n, arrange) => {
    const { onDone } = openSheet();
    // Runs before the tap, so the answer is arranged or the earlier call already made. Only the
    // last row returns a promise; `await` takes the others as well.
    await arrange();
    fireEvent.click(chip('Salary'));
    transfer();
    await transferred();
    expect([sheetShown(), onDone.mock.calls.length]).toEqual([true, 0]);
    expect(chip('Salary')).toHaveAttribute('aria-pressed', 'true');
    // Other toasts may show after a failure, so only the success text is ruled out.
    expect(visibleToasts()).not.toContain('The current problem has been transferred successfully');
  });

  it('cancel closes the sheet without a request', async () => {
    const { onDone, closed } = openSheet();
    fireEvent.click(chip('Salary'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(sheetShown()).toBe(false));
    // In order: the sheet is gone from the page, its promise has settled, no request went out and
    // `onDone` did not run.
    expect([sheetShown(), closed(), callsTo(TRANSFER_PATH).length, onDone.mock.calls.length]).toEqual([
      false,
      true,
      0,
      0,
    ]);
  });
});
