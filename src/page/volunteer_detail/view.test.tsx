import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { callsTo } from '../../../standin/journal';
import { QA_EMPTY_ANSWER, QA_VOLUNTEER } from '../../../standin/handlers/qa';
import { holdCalls, recordingNavigator, setUpApp, withStandin, settle, freezeDateNow } from '../../testing';
import { VolunteerDetailView } from './view';
import { ANSWER_PATH } from '../../feature/messages/paths';

/**
 * Kept in a constant because some tests replace the handler of the answer path or hold its calls.
 */
const standin = withStandin();

/**
 * The journal must show exactly one call before settle() runs; otherwise a check could pass on the
 * page as it was before asking.
 */
async function open(id: number) {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator(['home', 'VolunteerDetail']);
  render(<VolunteerDetailView args={{ id }} />);
  await waitFor(() => expect(callsTo(ANSWER_PATH)).toHaveLength(1));
  await settle();
  return nav;
}

describe('the public-welfare detail', () => {
  it('asks once by id and shows the record as the answer page does, under its own title', async () => {
    const nav = await open(QA_VOLUNTEER);
    // The id is passed as a number but travels in the query string, so the journal holds it as
    // text.
    expect(callsTo(ANSWER_PATH).map((c) => c.query)).toEqual([{ questionId: String(QA_VOLUNTEER) }]);
    expect(screen.getByText('Public Welfare Details')).toBeInTheDocument();
    expect(await screen.findByText('How do I join a volunteering activity?')).toBeInTheDocument();
    expect(screen.getByTestId('question-date').textContent).toBe('2024-03-12');
    expect(screen.getByTestId('answer-block')).toHaveTextContent('Sign up with your team leader.');
    fireEvent.click(screen.getByText('Sign Up Immediately'));
    await settle();
    // The button has no press handler: the tap neither navigates nor raises the call count above
    // 1.
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(callsTo(ANSWER_PATH)).toHaveLength(1);
  });

  it('an empty answer leaves the title block and the button only', async () => {
    await open(QA_EMPTY_ANSWER);
    expect(screen.queryByTestId('answer-block')).toBeNull();
    expect(screen.getByText('Sign Up Immediately')).toBeInTheDocument();
  });

  it('an answer that is no object keeps the empty record', async () => {
    // A list fails isJsonMap() in getDetail(), which returns before touching the record, so the
    // title stays '' and never becomes 'X'.
    standin.use(http.get(api(ANSWER_PATH), () => ok([{ questionTitle: 'X' }])));
    await open(QA_VOLUNTEER);
    expect(document.querySelector('.w-question-title')!.textContent).toBe('');
  });
});

describe('the record against repeated and failed answers', () => {
  const TITLE = 'How do I join a volunteering activity?';
  // Gives undefined while there is no title element, so expecting '' also proves that the heading
  // was drawn.
  const title = () => document.querySelector('.w-question-title')?.textContent;
  const show = () => render(<VolunteerDetailView args={{ id: QA_VOLUNTEER }} />);
  // Waits for the toast because the title is '' before any answer as well: without that wait the
  // check for '' would pass before the failure was handled.
  const firstEnds = (end: 'fail' | 'drop') => async () => {
    const held = holdCalls(standin, ANSWER_PATH);
    show();
    await held.arrived(1);
    held.calls[0][end]();
    await waitFor(() => expect(document.querySelector('.toast')).not.toBeNull());
  };

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'opened again within a second',
      async () => {
        // The first page must show its title before it is unmounted, so that the second one opens
        // after a completed call.
        const first = show();
        await waitFor(() => expect(title()).toBe(TITLE));
        first.unmount();
        show();
      },
      TITLE,
    ],
    ['refused (code 0)', firstEnds('fail'), ''],
    ['lost in transport', firstEnds('drop'), ''],
  ])('%s: the title shown', async (_n, play, shown) => {
    // The clock stands still: everything happens within the client's repeat window.
    freezeDateNow();
    // The clock is restored in finally, since a failed expectation would otherwise leave it frozen
    // for later tests.
    try {
      await setUpApp({ user: 'employee', lang: 'en' });
      recordingNavigator(['home', 'VolunteerDetail']);
      await play();
      await waitFor(() => expect(title()).toBe(shown));
    } finally {
      vi.useRealTimers();
    }
  });
});
