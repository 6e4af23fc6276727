/*
 * Checks the text a toast draws: cut at a limit, whole when short, and freed of characters that
 * override reading order. Toasts live in a module-level list that `ToastLayer` subscribes to, so
 * each test renders the layer, adds a toast inside `act`, then reads the `bdi` element.
 */
import { act, render, screen } from '@testing-library/react';
import { clearToastsForTests, showToast, ToastLayer, TOAST_TEXT_MAX } from './toast_layer';

// The list outlives an unmounted layer, so a toast left in it would show up in the next test's
// layer.
afterEach(() => act(() => clearToastsForTests()));

describe('toast text', () => {
  it.each([
    ['a plain toast', undefined],
    ['an error toast', 'no' as const],
  ])('%s draws a bounded, isolated part of a 100 KB text', (_name, kind) => {
    render(<ToastLayer>{null}</ToastLayer>);
    // 17 characters repeated 6500 times make 110,500, and the surrounding tags add 26.
    const page = `<html><body>${'<p>trace line</p>'.repeat(6500)}</body></html>`;
    expect(page.length).toBeGreaterThan(100_000);
    act(() => void showToast(page, { kind }));
    const text = screen.getByRole('status').querySelector('.toast-text > bdi')!;
    // The 1000 characters kept plus the one-character ellipsis.
    expect(text.textContent!.length).toBe(TOAST_TEXT_MAX + 1);
    expect(text.textContent!.endsWith('…')).toBe(true);
  });

  it('a short text is drawn whole', () => {
    render(<ToastLayer>{null}</ToastLayer>);
    act(() => void showToast('Saved', { kind: 'yes' }));
    expect(screen.getByRole('status').querySelector('.toast-text > bdi')!.textContent).toBe('Saved');
  });

  it.each([
    ['a plain toast', undefined],
    ['an error toast', 'no' as const],
  ])('%s reads in the order it was written, whatever overrides the text holds', (_name, kind) => {
    render(<ToastLayer>{null}</ToastLayer>);
    // The marks are unbalanced: U+202B, U+202A and U+202D are never closed, and U+2069 ends an
    // isolate that was never opened.
    act(() => void showToast('\u202Eorder 42 failed\u202C, \u202Bcall\u202A \u202Dus\u2069', { kind }));
    expect(screen.getByRole('status').querySelector('.toast-text > bdi')!.textContent).toBe('order 42 failed, call us');
  });
});
