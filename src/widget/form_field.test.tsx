/*
 * Checks the app's text field and the titled rows built on it by drawing them and driving them as
 * a user would: focus, typing, pasting, clicks and keys. The helpers draw one field over a fresh
 * controller, and the cases then read three places: the controller's text, the results passed to
 * `onError` and the alert on screen. Since the pattern check runs on losing focus, a case has to
 * focus the input before it blurs it. Caret and limit rules are tested twice, through real pastes
 * and by calling `applyEdit` directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import {
  FocusNode,
  TextEditingController,
  applyEdit,
  createTextFormField,
  type TextFormFieldOptions,
} from './form_field';
import { TitleInput } from './form_input_title';
import { TitleInputTime } from './form_input_time';

/**
 * Anchored at both ends: a 1, a digit from 3 to 9, then nine more digits, eleven in all. A shorter
 * number or a second digit of 2 fails.
 */
const PHONE = '^1[3-9]\\d{9}$';
const ERROR = 'wrong';

/** One field on screen: its input, the controller and what onError heard. */
function field(options: TextFormFieldOptions, text = '') {
  const controller = new TextEditingController(text);
  const heard: boolean[] = [];
  // The case's options are spread last, so they can replace the default error text and listener.
  const { container } = render(
    createTextFormField(controller, { error: ERROR, onError: (ok) => heard.push(ok), ...options }),
  );
  const input = container.querySelector<HTMLInputElement>('.ff-input')!;
  // Blurring an input that lacks the focus fires no event, so the focus comes first. Each step has
  // its own `act` so that React has applied the first before the second starts.
  const leave = () => {
    act(() => input.focus());
    act(() => input.blur());
  };
  return { controller, heard, input, leave };
}

/**
 * `queryByRole` gives null instead of throwing when there is no alert, so null here means that no
 * error is drawn.
 */
const shownError = () => screen.queryByRole('alert')?.textContent ?? null;

describe('the check on losing focus', () => {
  // The check reads the controller's text, trimmed. "  13812345678 " becomes eleven digits and
  // passes, while three blanks become "" and fail a pattern that needs at least one character.
  it.each([
    // [case, options, text, passes]
    ['ten digits fail the phone pattern', { reg: PHONE }, '1381234567', false],
    ['eleven digits starting 13 pass', { reg: PHONE }, '13812345678', true],
    ['the second digit 2 fails', { reg: PHONE }, '12812345678', false],
    ['blanks around a valid value are trimmed first', { reg: PHONE }, '  13812345678 ', true],
    ['the pattern is searched, not anchored', { reg: '\\d' }, 'abc1def', true],
    ['the search is case-sensitive', { reg: '^abc$' }, 'ABC', false],
    ['"." matches no line break', { reg: '^a.b$', maxLines: 3 }, 'a\nb', false],
    ['a line break fails the one-line pattern', { reg: '^.{1,10000}$', maxLines: 10 }, 'one\ntwo', false],
    ['all blanks fail the one-line pattern', { reg: '^.{1,10000}$' }, '   ', false],
  ] as const)('%s', (_, options, text, passes) => {
    const f = field({ focusNode: new FocusNode(), ...options }, text);
    f.leave();
    // Comparing the whole list also proves that the check ran once: gaining the focus must add no
    // result.
    expect(f.heard).toEqual([passes]);
    expect(shownError()).toBe(passes ? null : ERROR);
    // The check never changes the text.
    expect(f.controller.text).toBe(text);
  });

  // The first case has no node, so the focus handler returns early; the other two have a node but
  // no compiled pattern. An empty pattern compiled as it stands would match anything and report
  // true, which the empty list rules out.
  it.each([
    ['without a focus node', { reg: PHONE }],
    ['with an empty pattern', { reg: '', focusNode: new FocusNode() }],
    ['without a pattern', { focusNode: new FocusNode() }],
  ] as const)('never runs %s', (_, options) => {
    const f = field(options, 'x');
    f.leave();
    f.leave();
    expect(f.heard).toEqual([]);
    expect(shownError()).toBeNull();
  });

  it('keeps the last error while focused and clears it at the next passing loss of focus', () => {
    const f = field({ reg: PHONE, focusNode: new FocusNode() }, '1381234567');
    f.leave();
    act(() => f.input.focus());
    expect(shownError()).toBe(ERROR);
    // The edit makes the text valid, yet the error must stay, because only a loss of focus runs
    // the check again.
    fireEvent.change(f.input, { target: { value: '13812345678' } });
    expect(shownError()).toBe(ERROR);
    act(() => f.input.blur());
    expect(shownError()).toBeNull();
    expect(f.heard).toEqual([false, true]);
  });

  it('the done key gives up a focus node and so runs the check; without a node it does nothing', () => {
    const node = new FocusNode();
    const f = field({ reg: PHONE, focusNode: node }, '1');
    act(() => f.input.focus());
    expect(node.hasFocus).toBe(true);
    // Enter blurs the input, and that blur clears the node's flag and runs the check, so "1" is
    // reported as failed without an explicit blur here.
    fireEvent.keyDown(f.input, { key: 'Enter' });
    expect(node.hasFocus).toBe(false);
    expect(f.heard).toEqual([false]);
  });
});

describe('input', () => {
  // Only the number and phone keyboards filter, and only 0 to 9 count as digits: the full-width １
  // is dropped, leaving "23". The decimal keyboard keeps its point. An undefined limit falls back
  // to the field's default.
  it.each([
    // [keyboard, typed or pasted, kept, maxLength]
    ['phone', '13a8-1 2', '13812', undefined],
    ['number', '１2x3', '23', undefined],
    ['numberDecimal', '1.5', '1.5', undefined],
    ['text', 'a1-b', 'a1-b', undefined],
    ['phone', '138123456789999', '13812345678', 11],
    ['text', 'abcdef', 'abc', 3],
  ] as const)('the %s keyboard keeps of %j: %j', (keyboardType, typed, kept, maxLength) => {
    const f = field({ keyboardType, maxLength });
    fireEvent.change(f.input, { target: { value: typed } });
    expect(f.controller.text).toBe(kept);
  });

  // Letters and signs go first, then the limit cuts only what was pasted. In the last case "138"
  // and "0002" stay, leaving 11 - 3 - 4 = 4 places, so "00 00 99" gives "0000" and the caret
  // stands at 3 + 4 = 7.
  it.each([
    // [case, text before, caret before (end when null), pasted, kept, caret after]
    ['blanks in an empty field', '', null, '138 0000 0002', '13800000002', 11],
    ['dashes in an empty field', '', null, '138-0000-0002', '13800000002', 11],
    ['a country code and blanks', '', null, '+86 138 0000 0002', '86138000000', 11],
    ['after three digits, cut to the limit', '138', null, '0000-0002-99', '13800000002', 11],
    ['into the middle of a full field', '13800000002', 3, '9 9', '13800000002', 3],
    ['into the middle, the text around kept whole', '1380002', 3, '00 00 99', '13800000002', 7],
  ] as const)(
    'a phone field pasted %s keeps the digits, then the limit',
    async (_, before, at, pasted, kept, caret) => {
      const user = userEvent.setup();
      const f = field({ keyboardType: 'phone', maxLength: 11 }, before);
      await user.click(f.input);
      const from = at ?? before.length;
      // The click only gives the focus; the caret is set explicitly afterwards, so the paste lands
      // where the case says.
      f.input.setSelectionRange(from, from);
      await user.paste(pasted);
      expect(f.controller.text).toBe(kept);
      expect(f.input.value).toBe(kept);
      // The field puts the caret back in a microtask after the redraw, so the test must let that
      // run before it reads the selection.
      await act(() => Promise.resolve());
      expect(f.input.selectionStart).toBe(caret);
    },
  );

  // No caret is passed here, so the edit is found by comparing both texts. For "138500000002" the
  // shared start is "138" and the shared end "00000002"; they fill all 11 places and the typed 5
  // is dropped. In the last case the old "1234" already exceeds 3, so the whole result is cut to
  // "123".
  it.each([
    // [case, before, after, keyboard, max, kept]
    ['typing a twelfth digit at the end', '13800000002', '138000000021', 'phone', 11, '13800000002'],
    ['a digit typed into a full field', '13800000002', '138500000002', 'phone', 11, '13800000002'],
    ['a drop of letters and digits', '1', '1a3b8', 'number', 11, '138'],
    ['deleting keeps the rest', '13800000002', '1380000002', 'phone', 11, '1380000002'],
    ['characters beyond the BMP count once', '', '😀😀😀x', 'text', 3, '😀😀😀'],
    ['a page text beyond the limit is cut', '1234', '12345', 'phone', 3, '123'],
  ] as const)('an edit: %s', (_, before, after, keyboardType, max, kept) => {
    expect(applyEdit(before, after, keyboardType, max).text).toBe(kept);
  });

  it('read-only takes the focus, runs its check and keeps its text', () => {
    const f = field({ readOnly: true, reg: PHONE, focusNode: new FocusNode() }, '1');
    // The event is fired directly on the input, so it is the field's own edit handler that must
    // refuse the new text.
    fireEvent.change(f.input, { target: { value: '13812345678' } });
    expect(f.controller.text).toBe('1');
    f.leave();
    expect(f.heard).toEqual([false]);
  });

  it('disabled can be neither focused nor edited and leaves taps to its row', () => {
    const controller = new TextEditingController('a');
    const tap = vi.fn();
    const { container } = render(<div onClick={tap}>{createTextFormField(controller, { enable: false })}</div>);
    const input = container.querySelector<HTMLInputElement>('.ff-input')!;
    act(() => input.focus());
    expect(document.activeElement).not.toBe(input);
    fireEvent.change(input, { target: { value: 'b' } });
    expect(controller.text).toBe('a');
    // The click is sent to the disabled input itself; the count shows that it bubbles to the
    // handler around it.
    fireEvent.click(input);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('TitleInput', () => {
  // Draws a row and visits its input once, so any check has already run when this returns.
  // Searching the row's own container lets one test draw two rows without mixing them up.
  const row = (props: Partial<Parameters<typeof TitleInput>[0]>, text = '') => {
    const controller = new TextEditingController(text);
    const { container } = render(
      <TitleInput controller={controller} focusNode={new FocusNode()} title="Name" {...props} />,
    );
    const input = container.querySelector<HTMLInputElement | HTMLTextAreaElement>('.ff-input')!;
    act(() => input.focus());
    act(() => input.blur());
    return input;
  };

  // An empty pattern given straight to the field means no check. `TitleInput` must treat ""
  // differently from a value left out: "" brings a default error and a one-line pattern, while
  // leaving both out keeps the check off.
  it.each([
    // [case, props, text, error shown]
    ['"" for both becomes "不能为空" and one line of text', { errorStr: '', reg: '' }, '', '不能为空'],
    ['"" for both passes a line of text', { errorStr: '', reg: '' }, 'Li', null],
    ['"" for both fails a line break', { errorStr: '', reg: '', maxLine: 10 }, 'a\nb', '不能为空'],
    ['neither given never checks', {}, '', null],
    ['its own error text and pattern stay', { errorStr: 'digits', reg: '^\\d+$' }, 'x', 'digits'],
  ] as const)('%s', (_, props, text, error) => {
    row(props, text);
    expect(shownError()).toBe(error);
  });

  it('shows its hint, or "请选择" when disabled whatever hint was given', () => {
    expect(row({}).placeholder).toBe('请输入');
    expect(row({ enable: false, hintText: 'Pick' }).placeholder).toBe('请选择');
  });

  it('marks the title as required and shows the unit after the field', () => {
    render(<TitleInput controller={new TextEditingController()} focusNode={null} title="Salary" left="元" />);
    expect(screen.getByText('Salary').textContent).toBe('*Salary');
    expect(screen.getByText('元')).toBeInTheDocument();
  });
});

describe('TitleInputTime', () => {
  it('opens no keyboard and each field calls only its own callback', () => {
    const start = vi.fn();
    const end = vi.fn();
    render(
      <TitleInputTime
        startController={new TextEditingController()}
        startFocusNode={new FocusNode()}
        endController={new TextEditingController()}
        endFocusNode={new FocusNode()}
        onStartTap={start}
        onEndTap={end}
        title="Period"
      />,
    );
    const [from, to] = [screen.getByPlaceholderText('开始时间'), screen.getByPlaceholderText('结束时间')];
    expect(from).toBeDisabled();
    expect(to).toBeDisabled();
    // The buttons are named by the same hints the inputs show as placeholders. Comparing both
    // counts after each click would expose swapped callbacks or one click calling both.
    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    expect([start.mock.calls.length, end.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: '结束时间' }));
    expect([start.mock.calls.length, end.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('TitleInput as a chooser', () => {
  it('is a button named by its title and described by its value; Tab reaches it, Enter and Space open it', async () => {
    const tap = vi.fn();
    const controller = new TextEditingController();
    render(<TitleInput controller={controller} focusNode={null} title="Type" enable={false} onTap={tap} />);
    const button = screen.getByRole('button', { name: 'Type' });
    expect(button).toHaveAccessibleDescription('请选择');
    // Writing to the controller notifies the drawn row, so `act` is needed for the redraw. `void`
    // keeps the callback from returning the assigned string.
    act(() => void (controller.text = 'Water'));
    expect(button).toHaveAccessibleDescription('Water');
    // The field under it is drawn as before.
    expect(screen.getByRole('textbox')).toHaveValue('Water');
    // The input under the button is disabled and so is skipped by Tab, which makes the button the
    // first stop.
    await userEvent.tab();
    expect(button).toHaveFocus();
    // The string holds two keys, Enter and then a blank for Space. With the click that follows,
    // this makes the three expected calls.
    await userEvent.keyboard('{Enter} ');
    await userEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(3);
  });

  it('the start and end choosers are reached by Tab and opened from the keyboard', async () => {
    const start = vi.fn();
    const end = vi.fn();
    const from = new TextEditingController('2020-01-01');
    render(
      <TitleInputTime
        startController={from}
        startFocusNode={null}
        endController={new TextEditingController()}
        endFocusNode={null}
        onStartTap={start}
        onEndTap={end}
        title="Period"
      />,
    );
    expect(screen.getByRole('button', { name: '开始时间' })).toHaveAccessibleDescription('2020-01-01');
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    // Focus moves from the start button straight to the end button, so Enter has opened the first
    // and Space opens the second, one call each.
    await userEvent.tab();
    await userEvent.keyboard(' ');
    expect([start.mock.calls.length, end.mock.calls.length]).toEqual([1, 1]);
  });
});
