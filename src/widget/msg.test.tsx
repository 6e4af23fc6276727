/*
 * Drives the `Msg` methods against a mounted overlay layer and toast layer, checking both what is
 * drawn and what the overlay store holds. The store is shared by the whole module and outlives
 * each render, so it is cleared after every test. Calls that change it run inside `act`, so the
 * layers have redrawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Msg } from './msg';
import { OverlayLayer } from './overlay/overlay_layer';
import { overlays } from '../core/overlay_store';
import { ToastLayer, visibleToasts } from './toast_layer';

beforeEach(() => {
  render(
    <ToastLayer>
      <button type="button">page</button>
      <OverlayLayer />
    </ToastLayer>,
  );
});
// A test may end with a dialog still open, as the picture pop-up does; left in the store, it would
// turn up in the next test's dialog queries.
afterEach(() => act(() => overlays.clear()));

/**
 * `void` drops the result, so `act` gets a callback that returns nothing.
 */
const back = () => act(() => void overlays.closeTopForBack());

describe('Msg.confirm', () => {
  it('shows the default texts; the left button only closes when no onCancel is given', () => {
    const onOk = vi.fn();
    act(() => Msg.confirm('Delete it?', onOk));
    const dialog = screen.getByRole('dialog', { name: 'Delete it?' });
    // Opening moves the focus to the first focusable element of the content, here the left button.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument(); // a tap outside does not close it
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('runs onOk and onCancel after closing, with the texts given', () => {
    // Each entry records how many overlays are open when its callback runs: 0 shows that the
    // dialog had closed first, while a callback run before closing would log 1.
    const calls: string[] = [];
    const open = () =>
      act(() =>
        Msg.confirm(
          'Leave?',
          () => calls.push(`ok:${overlays.snapshot().length}`),
          () => calls.push(`cancel:${overlays.snapshot().length}`),
          '保存',
          '返回',
        ),
      );
    open();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The first click removed its dialog, so the second button needs a new one.
    open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(calls).toEqual(['ok:0', 'cancel:0']);
  });

  it('the back closes any dialog without running a callback', () => {
    const cb = vi.fn();
    act(() => Msg.confirm('x', cb, cb));
    act(() => Msg.confirmOnlySure(cb));
    act(() => Msg.confirmOnlyPop(cb));
    // Three dialogs are stacked, and each back takes only the topmost, so it needs three calls to
    // empty the store.
    back();
    back();
    back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

it('the site prompt has one button, which closes it and runs onOk', () => {
  const onOk = vi.fn();
  act(() => Msg.confirmOnlySure(onOk));
  expect(screen.getByRole('dialog')).toHaveTextContent('请选择站点');
  // The page's own button is outside the dialog and may match the role query too, so the filter
  // keeps only buttons with a dialog ancestor.
  expect(screen.getAllByRole('button', { hidden: false }).filter((b) => b.closest('[role=dialog]'))).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('the picture pop-up stays open: two taps run onTap twice', () => {
  const onTap = vi.fn();
  act(() => Msg.confirmOnlyPop(onTap));
  // Found by element, since the picture's empty `alt` leaves the button without a name to query
  // by.
  const picture = screen.getByRole('dialog').querySelector('button')!;
  fireEvent.click(picture);
  fireEvent.click(picture);
  expect(onTap).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('dialog')).toBeInTheDocument();
});

describe('Msg.showSheet', () => {
  it('resolves with the value it closes with', async () => {
    // Kept outside so that it can be awaited later; returning the promise from the `act` callback
    // would make `act` asynchronous.
    let sheet: Promise<string | null> | undefined;
    act(() => {
      sheet = Msg.showSheet<string>((close) => (
        <button type="button" onClick={() => close('picked')}>
          choose
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect(sheet).resolves.toBe('picked');
  });

  it('a tap on the barrier or the back closes it with null', async () => {
    let a: Promise<unknown> | undefined;
    act(() => void (a = Msg.showSheet(() => <p>one</p>)));
    // The click lands on the barrier itself, not on the sheet inside it, which is the condition
    // for closing.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(a).resolves.toBeNull();
    act(() => void (a = Msg.showSheet(() => <p>two</p>)));
    back();
    await expect(a).resolves.toBeNull();
  });
});

it('hideLoading closes the topmost loading indicator only, never a dialog or sheet', () => {
  act(() => {
    Msg.showLoading();
    void Msg.showSheet(() => <p>sheet</p>);
    Msg.showLoading();
    // Opened last, so the topmost entry is not a loading indicator and `hideLoading` has to look
    // beneath it.
    Msg.confirm('dialog', () => {});
  });
  act(() => Msg.hideLoading());
  // Of loading, sheet, loading, dialog, the third entry went; the older indicator under the sheet
  // remains.
  expect(overlays.snapshot().map((e) => e.kind)).toEqual(['loading', 'sheet', 'dialog']);
  act(() => Msg.hideLoading());
  // No indicator is left by now, so this call must change nothing.
  act(() => Msg.hideLoading());
  expect(overlays.snapshot().map((e) => e.kind)).toEqual(['sheet', 'dialog']);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('toasts stay 2300 ms and a new one does not remove an earlier one', () => {
  // Installed before the first toast, so that its timer is set on the fake clock.
  vi.useFakeTimers();
  act(() => Msg.toastYes('saved'));
  act(() => void vi.advanceTimersByTime(1000));
  act(() => Msg.toastNo('a long raw server answer '.repeat(8)));
  act(() => Msg.toastInfo('note'));
  expect(visibleToasts()).toHaveLength(3);
  expect(
    screen
      .getAllByRole('status')
      .map((t) => t.dataset.kind)
      .filter(Boolean),
  ).toEqual(['yes', 'no', 'info']);
  // The clock reaches 2300 ms: the first toast is due, while the two shown at 1000 ms have 1000 ms
  // left.
  act(() => void vi.advanceTimersByTime(1300));
  expect(visibleToasts()).toHaveLength(2);
  // Moves the clock to 3550 ms, past the 3300 ms at which the other two are due.
  act(() => void vi.advanceTimersByTime(1000 + 250));
  expect(visibleToasts()).toEqual([]);
  vi.useRealTimers();
});
