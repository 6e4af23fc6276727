/*
 * Drives the new-consultation sheet inside the real overlay layer with mocked HTTP answers, and
 * checks what is sent, what is shown and what stays open. Each test starts from a signed-in
 * employee, opens the sheet, works its chips, field and button, then reads the journal of
 * requests, the toasts and the overlay store. The chat is only a recorded push on `nav`, which a
 * test can keep pending to look at the sheet beneath it. An answer without a usable id must leave
 * the sheet as it was and free its guard for another send.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../../standin/envelope';
import { injectFault } from '../../../../standin/faults';
import { callsTo } from '../../../../standin/journal';
import { GetQuestionTypeList } from '../../../model/get_question_type_list';
import { recordingNavigator, setUpApp, withStandin, freezeDateNow, pastRepeatWindow } from '../../../testing';
import { Msg } from '../../../widget/msg';
import { overlays } from '../../../core/overlay_store';
import { visibleToasts } from '../../../widget/toast_layer';
import { FOCUS_MARGIN, ReqListButtom } from './view';
import { ADD_QUESTION_PATH } from '../paths';

const standin = withStandin();
/**
 * The ids 1 and 7 differ from the list positions 0 and 1, so an expected `questionType` of 7
 * proves that the id is sent and not the index.
 */
const TYPES = [new GetQuestionTypeList(1, 'Salary'), new GetQuestionTypeList(7, 'Canteen')];
const SELECT = 'Select question type';
const DETAILS = 'Please Enter The Details';

/**
 * Made anew before each test, so the recorded pushes of one test don't count in the next.
 */
let nav: ReturnType<typeof recordingNavigator>;
beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator(['home', 'ReqKeFuList']);
});
afterEach(() => vi.useRealTimers());

/** The chat's return, held until the test lets it go. */
function holdChat() {
  // Does nothing until the sheet pushes the chat; the push then puts its own resolver here. The
  // function returned below reads the variable when it is called, so it can be handed out before
  // the push happens.
  let back: () => void = () => {};
  // Replaces the next push only, so `holdChat` has to run before the tap that leads to the chat.
  nav.pushNamed.mockImplementationOnce(
    (name: string, args = {}) =>
      new Promise((resolve) => {
        back = () => resolve(undefined);
        void name;
        void args;
      }),
  );
  return () => act(() => back());
}

/** Opens the sheet as the consultation list does; `onDone` records whether the sheet was still open. */
function openSheet(types = TYPES) {
  const seen: boolean[] = [];
  // The state is sampled while `onDone` runs; a look afterwards could not tell whether the close
  // came before it or after it.
  const onDone = vi.fn(() => seen.push(sheetOpen()));
  act(() => {
    // Not awaited, because the test has to go on while the sheet is open.
    void Msg.showSheet<void>((close) => (
      <ReqListButtom questionTypeList={types} navigator={nav as never} close={() => close()} onDone={onDone} />
    ));
  });
  return { onDone, seen };
}
const sheetOpen = () => overlays.snapshot().some((e) => e.kind === 'sheet');
const field = () => screen.getByPlaceholderText('Please describe the problem') as HTMLTextAreaElement;
const describe_ = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('req-button'));
/** The button is drawn busy while a send runs. */
const sending = () => screen.getByTestId('req-button').getAttribute('aria-disabled') === 'true';
const bodies = () => callsTo(ADD_QUESTION_PATH).map((c) => c.body);

describe('the checks of the new-consultation sheet', () => {
  // The columns are the case, the types offered, the chip to tap (null for none), the text and the
  // expected toast. In the first row both inputs are missing and the type is asked for, because
  // `submit` tests the type before the text.
  it.each([
    ['no type and no text', TYPES, null, '', SELECT],
    ['no type and a text', TYPES, null, 'help', SELECT],
    ['a type and no text', TYPES, 'Salary', '', DETAILS],
    ['an empty type list', [], null, 'help', SELECT],
  ])('%s: the toast, nothing sent', async (_n, types, chip, text, toast) => {
    const { onDone } = openSheet(types);
    if (chip) fireEvent.click(screen.getByRole('button', { name: chip }));
    describe_(text);
    submit();
    await waitFor(() => expect(visibleToasts()).toEqual([toast]));
    expect([bodies(), sheetOpen(), onDone.mock.calls.length]).toEqual([[], true, 0]);
  });
});

describe('sending', () => {
  // The check looks at the text as typed and the trim comes later: three blanks are not the empty
  // text, so they pass and go out as ''. In the first row the two blanks inside "my  room" survive
  // the trim.
  it.each([
    ['surrounding blanks and line breaks go, inner ones stay', '  \n my  room \n ', 'my  room'],
    ['a text of blanks passes the check and is sent empty', '   ', ''],
  ])('%s', async (_n, typed, content) => {
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Canteen' }));
    describe_(typed);
    submit();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]).toEqual({ content, paCode: 'P01', questionType: 7, userId: '10086' });
    // `toEqual` ignores the order of keys, so the order in the body is pinned by comparing the key
    // lists.
    expect(Object.keys(bodies()[0] as object)).toEqual(['content', 'paCode', 'questionType', 'userId']);
  });

  it('two quick taps send one; the answer "123" opens chat 123 in the asker\'s view; its return closes the sheet, then onDone', async () => {
    // The clock stands still, so the client's repeat window cannot run out before the test moves
    // past it.
    freezeDateNow();
    let answer!: () => void;
    // The Promise constructor runs its callback at once, so `answer` is set before anything can
    // call it.
    const answered = new Promise<void>((r) => (answer = r));
    standin.use(
      http.post(api(ADD_QUESTION_PATH), async () => {
        // Holds the response back, which keeps the sheet's send running during the second tap.
        await answered;
        return ok('123');
      }),
    );
    const back = holdChat();
    const { onDone, seen } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Salary' }));
    describe_('Where is my pay slip?');
    submit();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // Past the client's repeat window: only the sheet's own guard holds the second tap.
    pastRepeatWindow();
    submit();
    // The answer comes only after the second tap: that tap met a sheet still sending.
    answer();
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledTimes(1));
    // The text "123" has become the number 123 on its way through `newQuestionId`.
    expect(nav.pushNamed).toHaveBeenCalledWith('Kefu', { id: 123, colse: false });
    expect(bodies()).toHaveLength(1);
    // Under the chat the sheet waits.
    expect([sheetOpen(), onDone.mock.calls.length]).toEqual([true, 0]);
    // Resolves the push, and `submit` goes on past its await to `close` and `onDone`.
    back();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // One entry means one run, and false means the sheet had already left the overlay store.
    expect(seen).toEqual([false]);
  });

  // The first two rows get an answer that `newQuestionId` turns into null: "abc" fails its digit
  // pattern, and 5 is not a string. A null id ends `submit` before the push, so neither `close`
  // nor `onDone` is reached.
  it.each([
    ['a text that is no number', () => standin.use(http.post(api(ADD_QUESTION_PATH), () => ok('abc')))],
    ['a number that is no text', () => standin.use(http.post(api(ADD_QUESTION_PATH), () => ok(5)))],
    ['a code 0', () => injectFault(ADD_QUESTION_PATH, 'code0', 1)],
    ['a network failure', () => injectFault(ADD_QUESTION_PATH, 'network', 1)],
  ])(
    'answered %s, no chat opens and the sheet keeps its choice and text; a second send goes out',
    async (_n, arrange) => {
      arrange();
      const { onDone } = openSheet();
      fireEvent.click(screen.getByRole('button', { name: 'Salary' }));
      describe_('help');
      submit();
      // Read straight after the tap, without a wait: the guard has to be busy before the answer
      // arrives.
      expect(sending()).toBe(true);
      await waitFor(() => expect(bodies()).toHaveLength(1));
      // The answer has been taken when the send ends.
      await waitFor(() => expect(sending()).toBe(false));
      expect([nav.pushNamed.mock.calls.length, sheetOpen(), onDone.mock.calls.length]).toEqual([0, true, 0]);
      expect(screen.getByRole('button', { name: 'Salary' })).toHaveAttribute('aria-pressed', 'true');
      expect(field().value).toBe('help');
      // The guard is open again (a changed text is not a repeat for the client).
      describe_('help!');
      submit();
      await waitFor(() => expect(bodies()).toHaveLength(2));
    },
  );

  it('Cancel closes the sheet without a request and without onDone', async () => {
    const { onDone } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Salary' }));
    describe_('help');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect([sheetOpen(), bodies(), onDone.mock.calls.length]).toEqual([false, [], 0]);
  });

  it('a choice can be changed, not cleared; the sheet takes a margin below while the description has the focus', () => {
    openSheet();
    const salary = () => screen.getByRole('button', { name: 'Salary' });
    fireEvent.click(salary());
    // The second tap on the same chip chooses the same type again, so the chip stays pressed.
    fireEvent.click(salary());
    expect(salary()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Canteen' }));
    expect(salary()).toHaveAttribute('aria-pressed', 'false');
    const sheet = screen.getByTestId('req-sheet');
    expect(sheet.style.marginBottom).toBe('0px');
    fireEvent.focus(field());
    expect(sheet.style.marginBottom).toBe(`${FOCUS_MARGIN}px`);
    // No press is under way here, so the margin goes at once. Compare the next test, where a press
    // delays it.
    fireEvent.blur(field());
    expect(sheet.style.marginBottom).toBe('0px');
  });

  it('a press that takes the focus keeps the margin until its tap has landed, so the button stays under the finger', async () => {
    openSheet();
    const sheet = screen.getByTestId('req-sheet');
    const button = screen.getByTestId('req-button');
    fireEvent.focus(field());
    // The app lets a field go at the start of any press outside it.
    fireEvent.pointerDown(button);
    // The press has already begun, so this blur waits for a click instead of dropping the margin.
    fireEvent.blur(field());
    fireEvent.pointerUp(button);
    // The end of the press alone does not drop the margin; the click that follows it does, or a
    // timeout if none comes.
    expect(sheet.style.marginBottom).toBe(`${FOCUS_MARGIN}px`);
    fireEvent.click(button);
    // No type is chosen, so this toast shows that the tap reached the button and ran `submit`.
    expect(visibleToasts()).toEqual([SELECT]);
    // The margin is dropped in a zero timeout after the click, hence the wait.
    await waitFor(() => expect(sheet.style.marginBottom).toBe('0px'));
  });
});
