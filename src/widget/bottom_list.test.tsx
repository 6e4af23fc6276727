/*
 * Checks the bottom chooser and the empty view. The chooser is rendered directly with mock
 * callbacks where its height, choices and focus matter, and through showBottomList where the
 * dialog around it matters, including keyboard use and the return of focus. The empty view runs on
 * fake timers, so its switch from indicator to picture can be tested to the millisecond. Every
 * test starts from English texts and a fixed screen size, on which the expected labels and pixel
 * values depend.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenUtil } from '../platform/screen';
import { setUpApp } from '../testing';
import { BottomList, bottomListHeight, showBottomList } from './bottom_list';
import { EMPTY_SWITCH_MS, EmptyView } from './empty_view';

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
  // On the 375 by 812 design frame every BStyle value is its design value.
  ScreenUtil.update({ width: 375, height: 812 });
});

describe('BottomList', () => {
  it.each([
    [0, 96],
    [3, 240],
    [5, 336],
    [6, 315],
    [20, 315],
  ])('%i items: %i points high', (n, h) => {
    // Up to five items the height is (n + 2) * 48, so 3 items give 5 * 48 = 240 and 5 give 336.
    // From six on it is fixed at 315, which is lower than for five, and the list scrolls.
    expect(bottomListHeight(n)).toBe(h);
    const { container } = render(
      <BottomList
        items={Array.from({ length: n }, (_, i) => `v${i}`)}
        selected={[]}
        onSelect={vi.fn()}
        close={vi.fn()}
      />,
    );
    expect((container.firstChild as HTMLElement).style.height).toBe(`${h}px`);
  });

  // Renders the chooser without a dialog, so close is only a mock: the rows stay on screen after a
  // choice and the tests look at the calls alone.
  function open(selected: number[]) {
    const onSelect = vi.fn();
    const close = vi.fn();
    render(<BottomList items={['a', 'b', 'c']} selected={selected} onSelect={onSelect} close={close} />);
    return { onSelect, close };
  }

  // A caller passes -1 when its current value is not in the list. The chooser filters negative
  // positions out, so confirming hands back [] and not [-1].
  it('selected [-1]: nothing checked, "Affirm" chooses an empty list', () => {
    const { onSelect, close } = open([-1]);
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    fireEvent.click(screen.getByText('Affirm'));
    expect(close).toHaveBeenCalled();
    expect(onSelect).toHaveBeenCalledWith([]);
  });

  it('selected [2]: the third row is checked; a tap on the first closes and chooses [0]', () => {
    const { onSelect, close } = open([2]);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('c');
    fireEvent.click(screen.getByText('a'));
    expect(close).toHaveBeenCalled();
    // The tapped row replaces the earlier choice: [0], not [2, 0].
    expect(onSelect).toHaveBeenCalledWith([0]);
  });

  it('"Cancel" closes and never chooses', () => {
    const { onSelect, close } = open([1]);
    fireEvent.click(screen.getByText('Cancel'));
    expect(close).toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('opens at the bottom centre, header in fSubtitle and items in fBody; a row tap closes it', async () => {
    const onSelect = vi.fn();
    await act(async () => showBottomList(['a', 'b'], [-1], onSelect));
    expect(screen.getByTestId('overlay-barrier')).toHaveClass('overlay-dialog-bottom');
    expect(screen.getByText('Cancel').style.fontSize).toBe('18px');
    expect(screen.getByText('Affirm').style.fontSize).toBe('18px');
    // The font size is set on the option row, while the text sits in a span inside it, so the test
    // climbs to the row before reading the style.
    expect(screen.getByText('b').closest<HTMLElement>('[role="option"]')!.style.fontSize).toBe('16px');
    await act(async () => fireEvent.click(screen.getByText('b')));
    expect(screen.queryByTestId('overlay-barrier')).toBeNull();
    expect(onSelect).toHaveBeenCalledWith([1]);
  });

  it('takes the focus away so the keyboard closes', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    open([]);
    expect(document.activeElement).not.toBe(input);
    // The input was appended to the body by hand, outside the rendered container, so the test has
    // to remove it itself.
    input.remove();
  });

  it('keeps the focus on its own buttons when it builds again', () => {
    const onSelect = vi.fn();
    const props = { items: ['a', 'b', 'c'], onSelect, close: vi.fn() };
    const { rerender } = render(<BottomList {...props} selected={[]} />);
    const cancel = screen.getByText('Cancel').closest('button') ?? screen.getByText('Cancel');
    // Focus is moved here after mounting, since the first build puts it on a row. The rerender
    // runs the blur effect again, but that matches only text fields and the like, and the effect
    // that focuses a row runs on mount only.
    (cancel as HTMLElement).focus();
    rerender(<BottomList {...props} selected={[1]} />);
    expect(document.activeElement).toBe(cancel);
  });
});

describe('EmptyView', () => {
  // The fake clock must be in place before EmptyView renders, or its timer would run on real time
  // and advance would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Wrapped in act so that the state change made by a firing timer is rendered before the next
  // expectation.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const picture = () => screen.queryByTestId('empty-picture');

  it('shows the indicator and "Reading data" for 3 seconds, then the picture with the default title', () => {
    render(<EmptyView />);
    expect(screen.getByText('Reading data')).toBeInTheDocument();
    // One millisecond short of the switch the indicator must still stand; the next single
    // millisecond brings the picture.
    advance(EMPTY_SWITCH_MS - 1);
    expect(picture()).toBeNull();
    advance(1);
    expect(picture()).toBeInTheDocument();
    expect(screen.getByText('No data available, please hold on')).toBeInTheDocument();
    expect(screen.queryByText('Reading data')).toBeNull();
  });

  it('puts BStyle.p1 between its two lines', () => {
    const { container } = render(<EmptyView />);
    expect(container.querySelector<HTMLElement>('.w-empty-gap')!.style.height).toBe('4px');
  });

  it('disposed within the 3 seconds leaves no timer running', () => {
    const { unmount } = render(<EmptyView />);
    advance(1000);
    unmount();
    // A timer left behind would still be counted here, 2000 ms before it was due.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a rebuild within the 3 seconds does not move the switch; a later one brings the indicator back', () => {
    const { rerender } = render(<EmptyView title="Nothing" />);
    advance(1000);
    rerender(<EmptyView title="Nothing" />);
    // 1000 + 2000 = 3000 ms since the first build. Had the rebuild at 1000 restarted the wait, the
    // title would not appear before 4000.
    advance(2000);
    expect(screen.getByText('Nothing')).toBeInTheDocument();
    advance(7000);
    // This rebuild comes at 10000 ms, long after the switch, so it starts a new round: the
    // indicator returns and a full EMPTY_SWITCH_MS passes before the picture.
    rerender(<EmptyView title="Nothing" />);
    expect(picture()).toBeNull();
    expect(screen.getByText('Reading data')).toBeInTheDocument();
    advance(EMPTY_SWITCH_MS);
    expect(picture()).toBeInTheDocument();
  });
});

describe('BottomList by keyboard', () => {
  // [case, keys after opening, chosen (null: nothing chosen)]; each closes the chooser
  it.each([
    ['Enter chooses the chosen row the focus starts on', '{Enter}', [1]],
    ['ArrowDown then Enter chooses the next row', '{ArrowDown}{Enter}', [2]],
    ['ArrowUp twice stops at the first row; Space chooses it', '{ArrowUp}{ArrowUp} ', [0]],
    ['End then Enter chooses the last row', '{End}{Enter}', [2]],
    ['Escape closes without a choice', '{Escape}', null],
  ] as const)('%s', async (_case, keys, chosen) => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The opener has to hold the focus before the chooser opens, because the last expectation is
    // that closing gives it back.
    opener.focus();
    const onSelect = vi.fn();
    // Position 1 is chosen, so the focus starts on "b". From there ArrowUp goes to 0 and a second
    // one stays at 0, while End goes to 2, the last of three.
    await act(async () => showBottomList(['a', 'b', 'c'], [1], onSelect, 'Size'));
    const dialog = screen.getByRole('dialog', { name: 'Size' });
    const list = screen.getByRole('listbox', { name: 'Size' });
    expect(dialog).toContainElement(list);
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'b' }));
    await userEvent.keyboard(keys);
    // Comparing the whole call list also proves the count: one call with [1] reads [[[1]]], and
    // Escape must leave the list empty.
    expect(onSelect.mock.calls).toEqual(chosen === null ? [] : [[chosen]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The focus goes back to the control that opened the chooser.
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('is named "Please Choose" in the user\'s language when no label is given', async () => {
    // Runs after the beforeEach that set English, so this test alone sees the Chinese texts.
    await setUpApp({ lang: 'zh_CN' });
    await act(async () => showBottomList(['a'], [], vi.fn()));
    expect(screen.getByRole('dialog', { name: '请选择' })).toBeInTheDocument();
    // The dialog and the list each fall back to the default name in their own code, so both are
    // checked.
    expect(screen.getByRole('listbox', { name: '请选择' })).toBeInTheDocument();
  });
});
