import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { HtmlView } from './view';
import { ARTICLE_PATH, NO_ARTICLE } from './notifier';

const standin = withStandin();
let asked: URL[];

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  asked = [];
  standin.events.on('request:start', ({ request }) => {
    if (request.url.includes(ARTICLE_PATH)) asked.push(new URL(request.url));
  });
});
// Listeners left over from earlier tests would push into the same variable, so one request would
// be counted more than once.
afterEach(() => standin.events.removeAllListeners());

const title = () => document.querySelector('.app-bar-title')?.textContent ?? '';

describe('the server article page', () => {
  it("shows the banner's name, then the article's title and its sanitised content", async () => {
    render(<HtmlView args={{ id: '101', name: 'Safety month' }} />);
    // Checked before the answer can arrive, so this is still the route's name.
    expect(title()).toBe('Safety month');
    await waitFor(() => expect(title()).toBe('Safety month starts'));
    expect(asked.map((u) => u.searchParams.get('id'))).toEqual(['101']);
    const body = document.querySelector('.safe-html')!;
    expect(body.querySelectorAll('img')).toHaveLength(2);
    expect(body.querySelectorAll('script, style, iframe, form')).toHaveLength(0);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('a tap on the second picture opens the viewer on that picture alone', async () => {
    const nav = recordingNavigator();
    render(<HtmlView args={{ id: '101', name: '' }} />);
    await waitFor(() => expect(document.querySelectorAll('.safe-html img')).toHaveLength(2));
    const second = document.querySelectorAll('.safe-html img')[1];
    fireEvent.click(second);
    expect(nav.pushNamed.mock.calls).toEqual([['pic', { pic: [second.getAttribute('src')], index: 0 }]]);
  });

  it('without an id: the toast, no request, the name as title and an empty body', async () => {
    render(<HtmlView args={{ name: 'Menu' }} />);
    expect(await screen.findByText(NO_ARTICLE)).toBeInTheDocument();
    expect(title()).toBe('Menu');
    // Gives a stray request time to show up; checked at once, the empty list would prove little.
    await settle();
    expect(asked).toEqual([]);
    expect(document.querySelector('.safe-html')).toBeNull();
  });

  it.each([
    ['an empty article shows only its title', () => undefined, '102', 'Canteen menu', ''],
    [
      'a failed request keeps the name and an empty body',
      () => standin.use(http.get(`*/${ARTICLE_PATH}`, () => HttpResponse.error())),
      '101',
      'Banner',
      '',
    ],
  ])('%s', async (_n, arrange, id, expectedTitle) => {
    arrange();
    render(<HtmlView args={{ id, name: 'Banner' }} />);
    // In the failure case the expected title is the one already on screen, so waiting for the
    // title alone could pass before the request went out.
    await waitFor(() => expect(asked).toHaveLength(1));
    await waitFor(() => expect(title()).toBe(expectedTitle));
    await settle();
    expect(title()).toBe(expectedTitle);
    expect(document.querySelector('.safe-html')).toBeNull();
  });
});
