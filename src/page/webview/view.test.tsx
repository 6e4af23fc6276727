import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { WebViewView } from './view';
import { setWebViewFactory, type WebViewParams } from '../../platform/webview/web_view';
import { BASE, fakeController, recordingNavigator, setUpApp } from '../../testing';
import { S } from '../../generated/l10n';

/** The server's own origin: its pages are trusted by the bridge. */
const SERVER = new URL(BASE).origin;

let params: WebViewParams | undefined;
const controller = fakeController(false);

beforeEach(async () => {
  await setUpApp();
  recordingNavigator(['home', 'WebViewView']);
  // Cleared so that a test cannot pass on the parameters a previous test's page left behind.
  params = undefined;
  setWebViewFactory(() => ({
    mount(host, p, onCreated) {
      params = p;
      const frame = document.createElement('div');
      frame.dataset.testid = 'web';
      host.appendChild(frame);
      // The controller is handed over during mount, so the page can use it as soon as the first
      // render has settled.
      onCreated(controller);
      return () => frame.remove();
    },
  }));
});

describe('the container page', () => {
  it('opens the escaped address with the sixteen channels and follows the bridge on its top bar', async () => {
    render(<WebViewView args={{ url: 'https://hr.tolvar.example/a b' }} />);
    await act(async () => {});
    expect(params?.initialUrl).toBe('https://hr.tolvar.example/a%20b');
    expect(params?.channels).toHaveLength(16);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    act(() =>
      params!.channels
        .find((c) => c.name === 'hideAppBar')!
        .onMessage({ message: '', origin: SERVER, isMainFrame: true }),
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(document.querySelector('.web-view-status-strip')).not.toBeNull();
    act(() =>
      params!.channels
        .find((c) => c.name === 'showAppBar')!
        .onMessage({ message: '', origin: SERVER, isMainFrame: true }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The bar's handler does not wait for the notifier's asynchronous step back, so pending work
    // is flushed before the controller is checked.
    await act(async () => {});
    expect(controller.canGoBack).toHaveBeenCalled();
  });

  it('shows no hint bar outside Android, even on a survey page', async () => {
    render(<WebViewView args={{ url: 'https://tolvar.wenjuan.example/vm/1' }} />);
    await act(async () => {});
    // The hint needs both the platform trait and the notifier's flag; starting the survey page
    // leaves the platform to decide.
    act(() => params!.navigationDelegate.onPageStarted!('https://tolvar.wenjuan.example/vm/1'));
    expect(screen.queryByText(/提示/)).toBeNull();
    expect(document.querySelector('.web-view-hint-empty')).not.toBeNull();
  });

  it('answers the keyboard inset after the next frame when the window changes', async () => {
    // The frame callback runs at once, so the inset report needs no real frame.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    render(<WebViewView args={{ url: 'https://hr.tolvar.example/' }} />);
    await act(async () => {});
    // Where there is no visual viewport, the resize is sent to the window instead.
    (window.visualViewport ?? window).dispatchEvent(new Event('resize'));
    await act(async () => {});
    expect(controller.callPageFunction).toHaveBeenCalledWith('addPostFrameCallback', '0.0', '*');
  });

  it('a page stopped for flooding leaves the notice and the top bar, until another page starts', async () => {
    render(<WebViewView args={{ url: `${SERVER}/roh5/hr/a.html` }} />);
    await act(async () => {});
    act(() =>
      params!.channels
        .find((c) => c.name === 'hideAppBar')!
        .onMessage({ message: '', origin: SERVER, isMainFrame: true }),
    );
    // The bar was hidden just before, so finding it below shows that the stop itself brings it
    // back.
    act(() => params!.navigationDelegate.onPageStopped!(`${SERVER}/roh5/hr/a.html`));
    expect(screen.getByRole('alert')).toHaveTextContent(S.current.webPageStopped);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    act(() => params!.navigationDelegate.onPageStarted!(`${SERVER}/roh5/hr/b.html`));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
