import { act, screen } from '@testing-library/react';
import { navigatorKey, StackNavigator } from '../../navigator/navigator';
import { routeFor } from '../../shell/routes';
import { recordingNavigator, setUpApp } from '../../testing';
import { LINK_CONFIG_ERROR, openPageLink } from './page_link';

const fakeNavigator = () => recordingNavigator().pushNamed;
/** The toast on screen, if any. */
const toast = () => screen.queryByRole('status');

beforeEach(async () => {
  await setUpApp();
});

describe('the page-link rule of a forced pop-up', () => {
  it.each([
    ['an empty text on a PIN-gated page goes through the gate', 'attendance', '', ['PinShow', { page: 'attendance' }]],
    ['paySlip is gated too', 'paySlip', '', ['PinShow', { page: 'paySlip' }]],
    ['attendanceTow is gated too', 'attendanceTow', '', ['PinShow', { page: 'attendanceTow' }]],
    ['an empty text on any other page opens it with an empty map', 'dorm', '', ['dorm', {}]],
    ['"{}" opens the page directly, even a gated one', 'paySlip', '{}', ['paySlip', {}]],
    [
      'a JSON object is the argument map',
      'WebViewView',
      '{"url":"https://x.example/a","n":2}',
      ['WebViewView', { url: 'https://x.example/a', n: 2 }],
    ],
  ])('%s', (_name, page, param, expected) => {
    const push = fakeNavigator();
    act(() => openPageLink(page, param));
    expect(push.mock.calls).toEqual([expected]);
    expect(toast()).toBeNull();
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['plain words', 'open the dorm page'],
    ['a broken object', '{"a":'],
    ['null', 'null'],
    ['a number', '42'],
  ])('%s shows the error toast and opens nothing', (_name, param) => {
    const push = fakeNavigator();
    act(() => openPageLink('dorm', param));
    expect(push).not.toHaveBeenCalled();
    expect(toast()).toHaveTextContent(LINK_CONFIG_ERROR);
  });

  it('a link without a page name opens the error page, as the route table does for any unknown name', () => {
    const nav = new StackNavigator((s) => routeFor(s).def.name, { name: 'home', element: null });
    navigatorKey.currentState = nav;
    act(() => {
      openPageLink('', '{"id":1}');
      openPageLink('', '');
    });
    expect(toast()).toBeNull();
    expect(nav.pages.map((p) => p.element)).toEqual([null, 'errorView', 'errorView']);
  });
});
