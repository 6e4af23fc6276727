/*
 * Exercises the article page through its rendered output: the request it sends, the fields it
 * shows, the empty page after an unreadable article, and which pictures open the viewer. Requests
 * are answered by mocked handlers and recorded in a journal, while a recording navigator stands in
 * for real navigation. Each test starts with a fresh app and navigator, and overrides the
 * article's answer where it needs special fields.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { callsTo } from '../../../standin/journal';
import { ARTICLE_ID, NO_PARAM_ARTICLE_ID } from '../../../standin/handlers/news';
import type { RouteArgs } from '../../navigator/navigator';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { DETAIL_PATH } from './notifier';
import { ToplineDetailView } from './view';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  await setUpApp({ user: 'employee', lang: 'en' });
  nav = recordingNavigator();
});

/**
 * The given fields are spread last, so they win over the defaults. The override must be in place
 * before the page is rendered, because the page asks for its article as soon as it starts.
 */
const answerWith = (fields: Record<string, unknown>) =>
  standin.use(
    http.get(api(DETAIL_PATH), () =>
      ok({ id: 1, title: 'T', param: { name: 'n', id: '1' }, viewCount: 0, content: '', ...fields }),
    ),
  );

describe('the article page', () => {
  // The expected ids are strings because they are read back from a query. Comparing the whole list
  // also proves that the article is asked for exactly once.
  it.each([
    ['no arguments', undefined, '-1'],
    ['an id', { id: ARTICLE_ID }, String(ARTICLE_ID)],
  ])('with %s asks for "Id" %s', async (_name, args: RouteArgs | undefined, id) => {
    render(<ToplineDetailView args={args} />);
    await waitFor(() => expect(callsTo(DETAIL_PATH).map((c) => c.query)).toEqual([{ Id: id }]));
  });

  it('shows the title, the date of the publish time, the view count and the content without its script', async () => {
    render(<ToplineDetailView args={{ id: ARTICLE_ID }} />);
    await waitFor(() => expect(screen.getByTestId('detail-title')).toHaveTextContent('Safety month starts'));
    // The anchors matter: a plain string would match as a part of the text, and a time left after
    // the date would go unnoticed.
    expect(screen.getByTestId('detail-date')).toHaveTextContent(/^2023-05-08$/);
    expect(screen.getByTestId('detail-views')).toHaveTextContent(/^0$/);
    const content = document.querySelector('.safe-html')!;
    expect(content.querySelectorAll('img')).toHaveLength(4);
    expect(content.querySelector('script, [onerror]')).toBeNull();
  });

  it.each([
    ['a date with "T"', '2024-01-02T03:04:05', '2024-01-02'],
    ['an unreadable date', 'soon', 'soon'],
    ['no date', undefined, ''],
  ])('shows %s as %j', async (_name, publishTime, shown) => {
    answerWith({ publishTime });
    render(<ToplineDetailView args={{ id: 1 }} />);
    // Compares the whole text, since a substring match proves nothing when the expected text is
    // empty.
    await waitFor(() => expect(screen.getByTestId('detail-date').textContent).toBe(shown));
  });

  it.each([
    ['without "param"', { param: undefined }],
    ['with a "param" that is no object', { param: 'x' }],
  ])('an article %s leaves the page empty', async (_name, fields) => {
    if ('param' in fields && fields.param === undefined)
      render(<ToplineDetailView args={{ id: NO_PARAM_ARTICLE_ID }} />);
    else {
      answerWith(fields);
      render(<ToplineDetailView args={{ id: 1 }} />);
    }
    // The page is just as empty before the answer arrives. Waiting for the request and then
    // settling keeps the checks below from passing too early.
    await waitFor(() => expect(callsTo(DETAIL_PATH)).toHaveLength(1));
    // The answer shows nothing new to wait for.
    await settle();
    await waitFor(() => expect(document.querySelector('.w-empty-view')).not.toBeNull());
    expect(screen.queryByTestId('detail-title')).toBeNull();
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', false],
    ['file:///etc/passwd', false],
    ['/relative.png', false],
  ])('a tapped picture %s opens the viewer: %s', async (src, opens) => {
    // The second picture shows that the viewer receives the tapped source alone and not every
    // picture of the article.
    answerWith({ content: `<p><img src="${src}"><img src="https://cdn.example/other.png"></p>` });
    render(<ToplineDetailView args={{ id: 1 }} />);
    await waitFor(() => expect(document.querySelectorAll('.safe-html img')).toHaveLength(2));
    fireEvent.click(document.querySelector('.safe-html img')!);
    // The refusal can be checked straight after the click, because openPicture decides without
    // awaiting anything.
    if (opens) expect(nav.pushNamed).toHaveBeenCalledWith('pic', { pic: [src], index: 0 });
    else expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});
