import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import {
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  neverAnswer,
  freezeDate,
  pastRepeatWindow,
} from '../../testing';
import { APPRAISAL_SCORE_PATH } from './notifier';
import { AchievementsInfoView } from './view';

const standin = withStandin();

freezeDate();

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives the card's texts in DOM order: total, its label, grade, its label. Tests rely on these
 * places, with index 0 for the total and index 2 for the grade.
 */
const card = () => [...screen.getByTestId('score-card').querySelectorAll('span')].map((s) => s.textContent);
/**
 * The search is limited to the result tab because the attendance rows use the same class. With
 * another tab open it gives an empty list.
 */
const itemRows = () =>
  [...document.querySelectorAll('[data-testid="tab-result"] .w-title-content')].map((r) =>
    [...r.children].map((c) => c.textContent),
  );
const subTotal = () => screen.getByTestId('sub-total').textContent;

/**
 * Drags 160 pixels down, from y 100 to y 260, and then lets go. The list must already be rendered.
 */
function pullDown() {
  const el = document.querySelector('.refresh-list')!;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(el);
}

/**
 * Scores come partly as text and partly as numbers, so both forms get read. "extra" is spread last
 * and replaces whole top-level entries: passing a new "common" drops the sample's clock and leave
 * texts too. An entry set to undefined disappears from the JSON.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  common: { missingClockData: '不纳入考核(2次)', sickLeave: '1次', maxScore: 5, minScore: 1 },
  selfRating: { selfRatingScore: 4, selfRatingRemark: 'A good month' },
  custom: [
    { itemName: 'Quality', score: '35', scorePreAdjustment: '30' },
    { itemName: 'Teamwork', score: 25 },
  ],
  subTotalCustomize: '60',
  subTotalCustomizePreAdjustment: '55',
  totalScore: 88,
  totalScorePreAdjustment: 80,
  grade: 'A',
  gradePreAdjustment: 'B',
  stage: 3,
  ...extra,
});

/**
 * Without "data" the handler already in place stays, which lets a test install its own first. A
 * null would still be installed as an answer.
 */
async function show(data?: unknown) {
  await setUpApp({ user: 'employee', lang: 'en' });
  recordingNavigator(['home', 'AchievementsView', 'AchievementsInfoView']);
  if (data !== undefined) standin.use(http.post(api(APPRAISAL_SCORE_PATH), () => ok(data)));
  render(<AchievementsInfoView args={{ processId: 302 }} />);
  await waitFor(() => expect(callsTo(APPRAISAL_SCORE_PATH)).toHaveLength(1));
  await settle();
}

describe('the result', () => {
  it.each([
    ['a number', 88],
    ['text', '88'],
  ])('with the total as %s shows the card, the supervisor total and the items in order', async (_n, totalScore) => {
    await show(answer({ totalScore }));
    expect(callsTo(APPRAISAL_SCORE_PATH).map((c) => c.body)).toEqual([{ processId: 302 }]);
    expect(screen.getByText('View Details')).toBeInTheDocument();
    await waitFor(() => expect(card()).toEqual(['88', '总分', 'A', 'Ranking']));
    expect(subTotal()).toBe('Total Score Of Supervisor Evaluation60');
    expect(itemRows()).toEqual([
      ['Quality', '35'],
      ['Teamwork', '25'],
    ]);
  });

  it('shows 0 and no items until the first answer', async () => {
    // Installed before the page opens, and "show" is then called without data so that it does not
    // put another handler on top.
    standin.use(http.post(api(APPRAISAL_SCORE_PATH), neverAnswer));
    await show();
    expect(card()).toEqual(['0', '总分', '', 'Ranking']);
    expect(subTotal()).toBe('Total Score Of Supervisor Evaluation0');
    expect(itemRows()).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['an object', { itemName: 'Quality', score: '35' }, []],
    ['a list with a null', [null, { itemName: 'Teamwork', score: '25' }], ['Teamwork']],
  ])('"custom" %s gives the rows %j', async (_n, custom, names) => {
    await show(answer({ custom }));
    // Waiting for the total first proves the answer was taken. Otherwise the cases that expect no
    // rows would pass on a page still empty.
    await waitFor(() => expect(card()[0]).toBe('88'));
    expect(itemRows().map((r) => r[0])).toEqual(names);
  });

  // Unlike a missing "custom" or a null inside it, these faults make the whole answer unusable.
  // The sample's total of 88 must therefore not appear, and the card keeps its initial 0.
  it.each<[string, Record<string, unknown>]>([
    ['"common" missing', { common: undefined }],
    ['"selfRating" not an object', { selfRating: 'none' }],
    ['an item that is not an object', { custom: [1] }],
    ['a stage that is not a whole number', { stage: 'done' }],
    ['a score range that does not read', { common: { maxScore: 'high' } }],
  ])('an answer with %s leaves the page as it was', async (_n, extra) => {
    await show(answer(extra));
    expect(card()).toEqual(['0', '总分', '', 'Ranking']);
  });
});

describe('the tabs', () => {
  it('show the self-rating and the attendance data; a tap sends nothing', async () => {
    await show(answer());
    await waitFor(() => expect(card()[0]).toBe('88'));
    expect(tab('Evaluation Results').style.color).toBe('rgb(21, 190, 240)');
    await act(() => fireEvent.click(tab('Self-Evaluation Content')));
    expect(tab('Self-Evaluation Content').style.color).toBe('rgb(21, 190, 240)');
    expect(tab('Evaluation Results').style.color).toBe('rgb(119, 119, 119)');
    // "textContent" joins label and value without a gap, so the 4 stands directly between two
    // labels.
    expect(screen.getByTestId('tab-self').textContent).toBe(
      'Total Score Of Self-Evaluation4Note InstructionsA good month',
    );
    await act(() => fireEvent.click(tab('Attendance Data')));
    const rows = [...document.querySelectorAll('[data-testid="tab-attendance"] .w-title-content')];
    // Values the answer lacks leave a lone space. The clock text loses its "次" inside the
    // brackets, while "1次" keeps it.
    expect(rows.map((r) => r.lastElementChild!.textContent)).toEqual([
      '不纳入考核(2) ',
      ' ',
      ' ',
      '1次 ',
      ' ',
      ' ',
      ' ',
      ' ',
    ]);
    await act(() => fireEvent.click(tab('Attendance Data')));
    await settle();
    expect(callsTo(APPRAISAL_SCORE_PATH)).toHaveLength(1);
  });

  // The first load gives grade A. A second answer replaces it with S, while a failed reload must
  // leave A in place.
  it.each<[string, () => void, string]>([
    ['answers', () => standin.use(http.post(api(APPRAISAL_SCORE_PATH), () => ok(answer({ grade: 'S' })))), 'S'],
    ['fails', () => injectFault(APPRAISAL_SCORE_PATH, 'network', 1), 'A'],
  ])('a pull-down on the attendance tab that %s stays there and ends', async (_n, arrange, grade) => {
    await show(answer());
    await act(() => fireEvent.click(tab('Attendance Data')));
    arrange();
    pastRepeatWindow();
    await act(async () => pullDown());
    await waitFor(() => expect(callsTo(APPRAISAL_SCORE_PATH)).toHaveLength(2));
    await waitFor(() => expect(document.querySelector('.ball-header[data-state="refreshing"]')).toBeNull());
    expect(tab('Attendance Data').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('tab-attendance')).toBeInTheDocument();
    // The score card is mounted only on the first tab, so the test has to go back there to read
    // the grade.
    await act(() => fireEvent.click(tab('Evaluation Results')));
    await waitFor(() => expect(card()[2]).toBe(grade));
  });
});
