/*
 * Drives a swipe row through hand-made pointer, focus, key and click events, then reads the result
 * from the `data-open` attribute and from spies on the action or the row. jsdom does no layout, so
 * the tests that swipe stub the row's width as 400; at the default ratio of 0.25 the pane is then
 * 100 pixels wide, and a slow release opens the row beyond 50. Presses start at x = 300, and moves
 * and releases count only after a `pointerdown` has put the row's listeners on the window.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MySlidableAction, Slidable } from './slidable';

function row(onDelete: () => void) {
  return render(
    <Slidable actions={<MySlidableAction label="Delete" onPressed={onDelete} />}>
      <div data-testid="row">A message</div>
    </Slidable>,
  );
}

/** A pointer event with its position (jsdom has no PointerEvent of its own). */
function pointer(el: Element, type: string, clientX: number, clientY = 10) {
  const e = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX,
    clientY,
    buttons: type === 'pointerup' ? 0 : 1,
  });
  // The `MouseEvent` constructor ignores these two fields, so they are added afterwards. The row
  // drops a move or release whose `pointerId` differs from that of its press, so one id has to
  // serve the whole sequence.
  Object.assign(e, { pointerId: 1, pointerType: 'touch' });
  // `fireEvent` also flushes React's updates, so the next line already sees the new state.
  fireEvent(el, e);
}

const slidable = () => document.querySelector('.w-slidable') as HTMLElement;

describe('a swipe row', () => {
  it('swiped open, its action runs once for a double tap and the row closes', () => {
    const onDelete = vi.fn();
    row(onDelete);
    // Without a width the pane measures 0 and the distance rule can't open the row; the outcome
    // would then hang on the timing of the events.
    vi.spyOn(slidable(), 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
    const handle = screen.getByTestId('row').parentElement!;
    pointer(handle, 'pointerdown', 300);
    pointer(handle, 'pointermove', 250);
    // This takes the offset from -50 to -100, the full pane. The release opens the row either way:
    // as a flick because the last move went left, or by distance because 100 is more than 50.
    pointer(handle, 'pointermove', 200);
    pointer(handle, 'pointerup', 200);
    expect(slidable()).toHaveAttribute('data-open');
    const action = screen.getByRole('button', { name: 'Delete' });
    fireEvent.click(action);
    // The first click has claimed this opening, so this one returns before `onPressed`.
    // `fireEvent.click` moves no focus; a focus event would call `open` and allow a second run.
    fireEvent.click(action);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(slidable()).not.toHaveAttribute('data-open');
  });

  it('keyboard users reach the action: its focus opens the row, Escape closes it, and it runs', () => {
    const onDelete = vi.fn();
    row(onDelete);
    const action = screen.getByRole('button', { name: 'Delete' });
    fireEvent.focus(action);
    expect(slidable()).toHaveAttribute('data-open');
    fireEvent.keyDown(action, { key: 'Escape' });
    expect(slidable()).not.toHaveAttribute('data-open');
    fireEvent.focus(action);
    fireEvent.click(action);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Moves as [x, y] after a press at (300, 10); the release is at the last point, then the click.
  it.each([
    ['a tap', [], true, false],
    ['a wobble within the tap slop', [[302, 11]], true, false],
    [
      'a swipe to the left',
      [
        [250, 12],
        [200, 14],
      ],
      false,
      true,
    ],
    [
      'a vertical drag (the list scrolls)',
      [
        [298, 60],
        [200, 120],
      ],
      false,
      false,
    ],
  ] as const)('%s: whether the row is tapped, whether it opens', (_name, moves, tapped, opened) => {
    const onTap = vi.fn();
    render(
      <Slidable actions={<MySlidableAction label="Delete" onPressed={() => {}} />}>
        <button type="button" data-testid="row" onClick={onTap}>
          A message
        </button>
      </Slidable>,
    );
    vi.spyOn(slidable(), 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
    const handle = screen.getByTestId('row');
    pointer(handle, 'pointerdown', 300);
    // The first point at least 3 pixels away fixes the axis for the whole press. [302, 11] is 2
    // away and stays a tap; [298, 60] is 2 across and 50 down, so the later 100 pixels to the left
    // don't move the row.
    for (const [x, y] of moves) pointer(handle, 'pointermove', x, y);
    const [x, y] = moves.length > 0 ? moves[moves.length - 1] : [300, 10];
    pointer(handle, 'pointerup', x, y);
    // Has to follow the release in the same task: after a press that moved, the row swallows a
    // click only until a zero timeout runs.
    fireEvent.click(handle, { detail: 1 });
    expect([onTap.mock.calls.length > 0, slidable().hasAttribute('data-open')]).toEqual([tapped, opened]);
  });

  it.each([
    ['a press on the row', (row: HTMLElement) => pointer(row, 'pointerdown', 300)],
    ['the focus on the row', (row: HTMLElement) => fireEvent.focus(row)],
  ])('with lazy actions the pane is drawn after %s, after the row, and its action works', (_name, reach) => {
    const onDelete = vi.fn();
    render(
      <Slidable lazyActions actions={<MySlidableAction label="Delete" onPressed={onDelete} />}>
        <button type="button" data-testid="row">
          A message
        </button>
      </Slidable>,
    );
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // Either way of reaching the row only mounts the pane; the row stays closed until the action
    // itself takes the focus below.
    reach(screen.getByTestId('row'));
    const action = screen.getByRole('button', { name: 'Delete' });
    // Tab goes from the row to its action.
    expect(screen.getByTestId('row').compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.focus(action);
    expect(slidable()).toHaveAttribute('data-open');
    fireEvent.click(action);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(slidable()).not.toHaveAttribute('data-open');
  });
  // Each step is an event on the row's handle; a drag of selected text must not take the pointer.
  type Step = [type: string, x?: number] | ['select'] | ['dragstart'] | ['selectstart'];
  // `prevented` holds one entry for each `dragstart` or `selectstart`, in step order, so an empty
  // list means that neither was sent.
  it.each<[string, Step[], { opened: boolean; prevented: boolean[]; selected: string }]>([
    [
      'a dragstart during a press is refused',
      [['pointerdown', 300], ['dragstart']],
      { opened: false, prevented: [true], selected: '' },
    ],
    [
      'text selected before a swipe is let go, and the swipe opens the row',
      [['select'], ['pointerdown', 300], ['pointermove', 250], ['dragstart'], ['pointermove', 200], ['pointerup', 200]],
      { opened: true, prevented: [true], selected: '' },
    ],
    [
      'no text is selected while the row follows a drag',
      [['pointerdown', 300], ['pointermove', 250], ['selectstart'], ['pointermove', 200], ['pointerup', 200]],
      { opened: true, prevented: [true], selected: '' },
    ],
    [
      'a press that has not moved may still select (a long press, a double click)',
      [['pointerdown', 300], ['selectstart'], ['pointerup', 300]],
      { opened: false, prevented: [false], selected: '' },
    ],
    [
      'a cancelled swipe leaves the row able to open',
      [
        ['select'],
        ['pointerdown', 300],
        ['pointermove', 250],
        ['pointercancel', 250],
        ['pointerdown', 300],
        ['pointermove', 250],
        ['pointermove', 200],
        ['pointerup', 200],
      ],
      { opened: true, prevented: [], selected: '' },
    ],
  ])('%s', (_name, steps, expected) => {
    row(() => {});
    vi.spyOn(slidable(), 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
    const text = screen.getByTestId('row');
    const handle = text.parentElement!;
    const prevented: boolean[] = [];
    for (const [type, x] of steps) {
      if (type === 'select') {
        const range = document.createRange();
        range.selectNodeContents(text);
        document.getSelection()!.removeAllRanges();
        document.getSelection()!.addRange(range);
      } else if (type === 'dragstart' || type === 'selectstart') {
        // Has to be cancelable, or `defaultPrevented` would stay false even where the row refuses
        // the event.
        const e = new Event(type, { bubbles: true, cancelable: true });
        text.dispatchEvent(e);
        prevented.push(e.defaultPrevented);
      } else {
        pointer(text, type, x!);
      }
    }
    expect({
      opened: slidable().hasAttribute('data-open'),
      prevented,
      selected: document.getSelection()!.toString(),
    }).toEqual(expected);
    // At rest the row's text is selectable again.
    expect(handle).not.toHaveAttribute('data-dragging');
  });
});
