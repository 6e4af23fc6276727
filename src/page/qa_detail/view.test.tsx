/*
 * Checks how the answer page shortens a date and what it shows for full, partial and failed
 * answers. The open helper renders the page for one question id, waits for its single call and
 * lets the answer settle. The cases that replace the answer do so before rendering, since the page
 * loads once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { QA_DATE_ONLY, QA_EMPTY_ANSWER, QA_HOSTILE } from '../../../standin/handlers/qa';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { dateLine } from '../../widget/question_answer';
import { QADetailView } from './view';
import { ANSWER_PATH } from '../../feature/messages/paths';

const standin = withStandin();
/**
 * Throws while no title element exists; inside waitFor that just means another try.
 */
const title = () => document.querySelector('.w-question-title')!.textContent;
const date = () => screen.getByTestId('question-date').textContent;

async function open(id: number) {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator();
  render(<QADetailView args={{ id }} />);
  await waitFor(() => expect(callsTo(ANSWER_PATH)).toHaveLength(1));
  // The call is recorded before its answer has been drawn, so the page needs this extra time.
  await settle();
  return nav;
}

describe('the date line', () => {
  // The date is what stands before the first space: a double space changes nothing, a leading
  // space leaves an empty date, and a time without any space is shown whole.
  it.each([
    ['2024-03-05 09:30:00', '2024-03-05'],
    ['2024-03-07', '2024-03-07'],
    ['', ''],
    ['2024-03-05  09:30', '2024-03-05'],
    [' 09:30', ''],
  ])('of %j is %j', (time, shown) => expect(dateLine(time)).toBe(shown));
});

describe('the answer page', () => {
  it('asks once by id and shows the title, the date and the answer, without its script', async () => {
    const nav = await open(QA_HOSTILE);
    expect(callsTo(ANSWER_PATH).map((c) => c.query)).toEqual([{ questionId: String(QA_HOSTILE) }]);
    await waitFor(() => expect(title()).toBe('When is the salary paid?'));
    expect(date()).toBe('2024-03-05');
    expect(screen.getByText('Details of the question')).toBeInTheDocument();
    // The answer's HTML is drawn with its text kept but without script elements and onerror
    // attributes.
    const block = screen.getByTestId('answer-block');
    expect(block).toHaveTextContent('The salary is paid on the 10th of each month.');
    expect(block.querySelector('script, [onerror]')).toBeNull();
    // The link itself must remain, or the lookup would fail; what it loses is its href.
    expect(block.querySelector('a')!.hasAttribute('href')).toBe(false);
    // No picture handler: a picture tap opens nothing.
    fireEvent.click(block.querySelector('img')!);
    fireEvent.click(block.querySelector('a')!);
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    [QA_EMPTY_ANSWER, '2024-03-06', false],
    [QA_DATE_ONLY, '2024-03-07', true],
  ])('question %i shows the date %j, and the answer block: %s', async (id, shown, block) => {
    await open(id);
    // The date is checked in the same wait, so a missing block counts only once the record has
    // arrived.
    await waitFor(() => {
      expect(date()).toBe(shown);
      expect(screen.queryByTestId('answer-block') !== null).toBe(block);
    });
  });

  // The second case sends a list holding the title X, which must not reach the page: a record is
  // expected, not a list.
  it.each<[string, () => void]>([
    ['a failure', () => injectFault('api/Mobile/MbQuestionAnswer/GetQuestionAnwser', 'code0', 1)],
    ['a list for data', () => standin.use(http.get(api(ANSWER_PATH), () => ok([{ id: 1, questionTitle: 'X' }])))],
    ['no data', () => standin.use(http.get(api(ANSWER_PATH), () => ok(null)))],
  ])('keeps the empty record on %s', async (_n, answer) => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    answer();
    render(<QADetailView args={{ id: QA_HOSTILE }} />);
    await waitFor(() => expect(callsTo(ANSWER_PATH)).toHaveLength(1));
    // Without this pause the checks below could pass merely because the answer had not come yet.
    await settle();
    expect(title()).toBe('');
    expect(date()).toBe('');
    expect(screen.queryByTestId('answer-block')).toBeNull();
  });
});
