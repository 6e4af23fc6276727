/*
 * Renders the repair request page against msw handlers and checks what it sends, which toast it
 * shows and whether it leaves the page. A test opens the page, picks a category, types a
 * description and submits, then reads the recorded calls and the recorded page stack. Answers for
 * the repair call are arranged after the page is open, but a dictionary fault has to be set
 * before, because opening already uses up that request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { setDormScenario } from '../../../standin/handlers/dorm';
import { callsTo } from '../../../standin/journal';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { DORM_REPAIR_PATH } from './notifier';
import { DormApplyView } from './view';

const standin = withStandin();
const DICT_PATH = 'api/Mobile/MbDict/GetDictList';
const content = () => screen.getByPlaceholderText('Please enter the repair report content');
/**
 * The chosen text sits in a form field inside the row, so it is read from there and not from the
 * row's own text.
 */
const category = () =>
  screen.getByTestId('repair-type').querySelector<HTMLTextAreaElement | HTMLInputElement>('input, textarea')!;
/**
 * The click only starts the asynchronous submit, so tests that expect a request still wait for it
 * to be recorded.
 */
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
};

/**
 * Waits for the dictionary call and then for things to settle, because the chooser takes its
 * options from the list at the moment of the tap; opened earlier, it would be empty. The page sits
 * on top of the recorded stack, so a successful submit leaves "home" and "dorm".
 */
async function open() {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator(['home', 'dorm', 'dormApply']);
  render(<DormApplyView args={{}} />);
  await waitFor(() => expect(callsTo(DICT_PATH)).toHaveLength(1));
  await settle();
  return nav;
}

/**
 * A click on the option is enough to fill the field; no confirming button is needed.
 */
async function choose(name: string) {
  fireEvent.click(screen.getByTestId('repair-type'));
  fireEvent.click(await screen.findByRole('option', { name }));
}

describe('the category chooser', () => {
  it('lists the Chinese names in English too, marks the current one, and cannot be typed into', async () => {
    await open();
    fireEvent.click(screen.getByTestId('repair-type'));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      '水电维修',
      '门窗维修',
      '家具维修',
      '空调维修',
      '网络故障',
      '其他',
    ]);
    // With the field still empty, no option counts as the current one.
    expect(options.filter((o) => o.getAttribute('aria-selected') === 'true')).toEqual([]);
    // Index 2 is the third name, so the third flag is the one expected to be true when the chooser
    // opens again.
    fireEvent.click(options[2]);
    expect(category().value).toBe('家具维修');
    expect(category()).toBeDisabled();
    fireEvent.click(screen.getByTestId('repair-type'));
    const again = await screen.findAllByRole('option');
    expect(again.map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // Confirming without a new choice keeps the text that was there.
    fireEvent.click(screen.getByRole('button', { name: 'Affirm' }));
    expect(category().value).toBe('家具维修');
  });
});

describe('submitting', () => {
  // Each row fills only one of the two fields, so the toast shows which check stopped the submit.
  // The toasts are Chinese although the app runs in English, since the notifier holds them as
  // fixed texts.
  it.each([
    ['nothing chosen, a description typed', null, 'pipe', '请选择报修类别'],
    ['a category, no description', '其他', '', '请输入报修内容'],
  ])('%s: the toast, nothing sent', async (_, type, text, toast) => {
    const nav = await open();
    if (type) await choose(type);
    fireEvent.change(content(), { target: { value: text } });
    await submit();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(callsTo(DORM_REPAIR_PATH)).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The check compares the text as typed with '', and trimming comes later: three blanks pass it
  // and go out as an empty description.
  it.each([
    ['a text', '  the tap drips  ', 'the tap drips'],
    ['only blanks, which pass the check', '   ', ''],
  ])('%s: sent trimmed with the plant and the category', async (_, typed, sent) => {
    await open();
    await choose('水电维修');
    fireEvent.change(content(), { target: { value: typed } });
    await submit();
    await waitFor(() =>
      expect(callsTo(DORM_REPAIR_PATH).map((c) => c.body)).toEqual([
        { paCode: 'P01', repairDesc: sent, type: '水电维修' },
      ]),
    );
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(callsTo(DORM_REPAIR_PATH)[0].body as object)).toEqual(['paCode', 'repairDesc', 'type']);
  });

  // Data other than true, such as { id: 9 }, still counts as success; false and both kinds of
  // failure do not.
  it.each([
    ['true', () => undefined, true],
    ['other data', () => standin.use(http.post(api(DORM_REPAIR_PATH), () => ok({ id: 9 }))), true],
    ['false', () => setDormScenario({ dormRepair: 'false' }), false],
    ['a failure', () => injectFault(DORM_REPAIR_PATH, 'code0', 1), false],
    ['a network failure', () => injectFault(DORM_REPAIR_PATH, 'network', 1), false],
  ])('an answer of %s', async (_, arrange, success) => {
    const nav = await open();
    arrange();
    await choose('其他');
    fireEvent.change(content(), { target: { value: 'door' } });
    await submit();
    await waitFor(() => expect(callsTo(DORM_REPAIR_PATH)).toHaveLength(1));
    // No success changes nothing to wait for.
    if (!success) await settle();
    // Toast and page stack are checked together: success brings both the message and the pop,
    // anything else neither.
    await waitFor(() => {
      expect(screen.queryByText('报修成功') !== null).toBe(success);
      expect(nav.names()).toEqual(success ? ['home', 'dorm'] : ['home', 'dorm', 'dormApply']);
    });
    expect(content()).toHaveValue('door');
  });

  // The scenario turns to 'true' before the second tap, so a repeated request, had it gone out,
  // would show the success toast and close the page. The count staying at 1 shows that it was not
  // sent.
  it('no answer (the same request again within a second) is no success', async () => {
    const nav = await open();
    setDormScenario({ dormRepair: 'false' });
    await choose('其他');
    fireEvent.change(content(), { target: { value: 'door' } });
    await submit();
    await waitFor(() => expect(callsTo(DORM_REPAIR_PATH)).toHaveLength(1));
    setDormScenario({ dormRepair: 'true' });
    await submit();
    expect(callsTo(DORM_REPAIR_PATH)).toHaveLength(1);
    expect(screen.queryByText('报修成功')).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a second tap while the first runs sends nothing', async () => {
    const nav = await open();
    await choose('其他');
    fireEvent.change(content(), { target: { value: 'door' } });
    const button = screen.getByRole('button', { name: 'Submit' });
    // Nothing is awaited between the two clicks, so the second arrives while the first submit is
    // still running.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(callsTo(DORM_REPAIR_PATH)).toHaveLength(1);
  });

  // The page still opens, because open waits for the dictionary call to be made, not for a good
  // answer. The list then keeps its initial empty value.
  it('without the dictionary the chooser is empty and a submit stops at the category', async () => {
    injectFault(DICT_PATH, 'code0', 1);
    await open();
    fireEvent.click(screen.getByTestId('repair-type'));
    // The Cancel button proves that the chooser is open; without this wait, finding no options
    // would prove nothing.
    await screen.findByRole('button', { name: 'Cancel' });
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.change(content(), { target: { value: 'door' } });
    await submit();
    expect(await screen.findByText('请选择报修类别')).toBeInTheDocument();
  });
});
