/*
 * Renders the real navigator with the app's own routes and checks which page goes when the web
 * page asks to close its container. The web view is replaced by a factory that keeps the
 * parameters it was mounted with, so a test can speak for the page by calling a channel's
 * `onMessage` through `send`. A container must have been mounted before `send` is used.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Navigator } from '../../navigator/navigator_view';
import type { StackNavigator } from '../../navigator/navigator';
import { buildPage } from '../../shell/routes';
import { setWebViewFactory, type WebViewParams } from '../../platform/webview/web_view';
import { BASE, fakeController, setUpApp } from '../../testing';

const SERVER = new URL(BASE).origin;

let params: WebViewParams | undefined;

beforeEach(async () => {
  await setUpApp();
  // Cleared so that waiting for the container cannot succeed on the parameters of an earlier test.
  params = undefined;
  setWebViewFactory(() => ({
    mount(_host, p, onCreated) {
      params = p;
      // The controller reports no earlier page in its history.
      onCreated(fakeController(false));
      return () => undefined;
    },
  }));
});

/**
 * Looks the channel up at call time, so it uses the latest mounted container. The message carries
 * the server's origin and comes from the main frame.
 */
const send = (channel: string) =>
  act(() =>
    params!.channels.find((c) => c.name === channel)!.onMessage({ message: '', origin: SERVER, isMainFrame: true }),
  );

describe('closing the web container', () => {
  it.each([
    ['camera', 'camera'],
    ['toSabe', 'Otj'],
  ])('removes the container itself while the page that "%s" opened is on top', async (channel, page) => {
    let nav: StackNavigator | undefined;
    render(<Navigator home={<p>home</p>} onGenerateRoute={buildPage} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => void nav!.pushNamed('WebViewView', { url: 'https://hr.tolvar.example/' }));
    await waitFor(() => expect(params).toBeDefined());
    send(channel);
    await waitFor(() => expect(nav!.stack.map((r) => r.name)).toEqual(['home', 'WebViewView', page]));
    send('closeWebView');
    // The container is taken out from below the top page: home, WebViewView, camera becomes home,
    // camera. Popping the top would have removed the camera page instead.
    expect(nav!.stack.map((r) => r.name)).toEqual(['home', page]);
    expect(document.querySelector('[data-page="WebViewView"]')).toBeNull();
    // The page on top closes as usual afterwards.
    act(() => nav!.pop());
    expect(nav!.stack.map((r) => r.name)).toEqual(['home']);
  });

  it('closes once, whichever road asks first', async () => {
    let nav: StackNavigator | undefined;
    render(<Navigator home={<p>home</p>} onGenerateRoute={buildPage} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => void nav!.pushNamed('setting'));
    act(() => void nav!.pushNamed('WebViewView', { url: 'https://hr.tolvar.example/' }));
    await waitFor(() => expect(params).toBeDefined());
    send('closeWebView');
    // The second request finds the container gone. The "setting" page lies beneath to show that it
    // is not popped in its place.
    send('closeWebView');
    expect(nav!.stack.map((r) => r.name)).toEqual(['home', 'setting']);
  });
});
