/*
 * Checks the self-rating page in two parts: which scores it offers, and what happens on submit.
 * The range rules are tested directly on the function that builds the choices, the rest through
 * the rendered page. The setup helper returns the recording navigator, so tests can see whether
 * the result page was opened and this one closed. The record comes in through the page arguments,
 * so the update request is the only one examined.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { GetAppraisalSelfRating } from '../../model/get_appraisal_self_rating';
import { recordingNavigator, setUpApp, withStandin, settle, freezeDate, pastRepeatWindow } from '../../testing';
import { Log } from '../../core/logger';
import { MAX_SCORE_CHOICES, scoresOf } from './notifier';
import { ZiPingAchievementsView } from './view';
import { UPDATE_SELF_RATING_PATH } from '../../data/paths';

const standin = withStandin();

freezeDate();

const record = (json: Record<string, unknown>) => GetAppraisalSelfRating.fromJson(json);
const SAMPLE = { minScore: 1, maxScore: 5, endTime: '2023-04-15 23:59:59' };
const scoreValue = () => screen.getByTestId('score-value').textContent;
/**
 * Gives null while no chooser is open, so callers must open it first.
 */
const chooser = () => screen.queryByRole('dialog');
const done = () => screen.getByRole('button', { name: 'Accomplish' });

async function show(json: Record<string, unknown> = SAMPLE) {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator(['home', 'ConfirmAchienementsView', 'ZiPingAchievementsView']);
  render(<ZiPingAchievementsView args={{ model: record(json), processId: 301 }} />);
  await settle();
  return nav;
}

/**
 * The two clicks need separate "act" calls, as the dialog has to be drawn before its option can be
 * found. The search stays inside the dialog because the page's own row may show the same score.
 */
async function choose(score: string) {
  await act(() => fireEvent.click(screen.getByTestId('score-row')));
  await act(() => fireEvent.click(within(chooser()!).getByText(score)));
}
const remark = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

describe('the score choices', () => {
  // Both ends count, so 3 to 3 offers one score. From 5 to 1 the loop never runs and the fallback
  // "0" is offered, while -1 to -1 is a real range and keeps its "-1".
  it.each<[number, number, string[]]>([
    [1, 5, ['1', '2', '3', '4', '5']],
    [3, 3, ['3']],
    [5, 1, ['0']],
    [-1, -1, ['-1']],
  ])('from %i to %i are %j', (minScore, maxScore, scores) => {
    expect(scoresOf(record({ minScore, maxScore }))).toEqual(scores);
  });

  // The cut keeps the lower end: 1001 choices starting at 1 end at 1 + 1000 = 1001, and starting
  // at 0 they end at 1000.
  it.each<[number, number, string, string]>([
    // a range past the cap: the first and the last choice offered
    [0, 100_000, '0', '1000'],
    [1, 2 ** 31, '1', '1001'],
    [-(2 ** 40), 5, String(-(2 ** 40)), String(-(2 ** 40) + 1000)],
  ])('from %i to %i are cut to the cap and the range logged', (minScore, maxScore, first, last) => {
    const logged = vi.spyOn(Log, 'error');
    const scores = scoresOf(record({ minScore, maxScore }));
    expect(scores).toHaveLength(MAX_SCORE_CHOICES);
    expect([scores[0], scores.at(-1)]).toEqual([first, last]);
    // The log must name the range the server sent, not the shortened one.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(`${minScore} to ${maxScore}`));
  });

  it('opens its chooser for a huge "maxScore" with the capped choices', async () => {
    await show({ ...SAMPLE, minScore: 0, maxScore: 10 ** 12 });
    await act(() => fireEvent.click(screen.getByTestId('score-row')));
    const options = chooser()!.querySelectorAll('[role="option"]');
    expect(options).toHaveLength(MAX_SCORE_CHOICES);
    // Index 1000 is the last of the 1001 choices. As the range starts at 0, its text is "1000" as
    // well.
    await act(() => fireEvent.click(options[1000]));
    expect(scoreValue()).toBe('1000');
  });

  it('shows the cut-off, offers the range and marks the score chosen before when it opens again', async () => {
    await show();
    expect(document.querySelector('.achi-ziping-end')!.textContent).toBe('Cut-Off Time：     2023-04-15 23:59:59');
    expect(scoreValue()).toBe('Please Choose');
    await choose('3');
    expect(scoreValue()).toBe('3');
    expect(callsTo(UPDATE_SELF_RATING_PATH)).toHaveLength(0);
    await act(() => fireEvent.click(screen.getByTestId('score-row')));
    const items = within(chooser()!).getAllByText(/^[1-5]$/);
    expect(items.map((i) => i.textContent)).toEqual(['1', '2', '3', '4', '5']);
    // Only the earlier choice may be marked. Score 3 sits at index 2, so mixing up index and score
    // would mark another row.
    expect(
      within(chooser()!)
        .getAllByRole('option', { selected: true })
        .map((o) => o.textContent),
    ).toEqual(['3']);
  });
});

describe('submitting', () => {
  // The remark is checked before the score. Three blanks count as empty because the text is
  // trimmed first.
  it.each<[string, string, string | null, string]>([
    ['a remark of blanks with a score', '   ', '3', '自评备注不能为空'],
    ['neither remark nor score', '', null, '自评备注不能为空'],
    ['a remark without a score', 'Good month', null, '请选择自评总分'],
  ])('%s says so and sends nothing', async (_n, text, score, message) => {
    await show();
    if (score) await choose(score);
    remark(text);
    await act(() => fireEvent.click(done()));
    expect(screen.getByText(message)).toBeInTheDocument();
    // With both missing, the first check ends the submission, so the second message must not
    // appear.
    if (message === '自评备注不能为空') expect(screen.queryByText('请选择自评总分')).toBeNull();
    await settle();
    expect(callsTo(UPDATE_SELF_RATING_PATH)).toHaveLength(0);
  });

  it('sends the trimmed remark and the score as text; a yes opens the result and closes after it', async () => {
    const nav = await show();
    await choose('4');
    remark('  Good month ');
    let back!: () => void;
    // Holds the opened result page open until "back" is called. Without this the navigation could
    // end at once, and the test could not tell whether this page waits for it before closing.
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    await act(() => fireEvent.click(done()));
    await waitFor(() => expect(nav.pushNamed.mock.calls).toEqual([['AchievementsInfoView', { processId: 301 }]]));
    expect(callsTo(UPDATE_SELF_RATING_PATH).map((c) => c.body)).toEqual([
      { action: 'submit', selfRatingRemark: 'Good month', selfRatingScore: '4' },
    ]);
    // The loading indicator has to end with the answer, not with the return from the result page,
    // which is still open here.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(nav.pop).not.toHaveBeenCalled();
    await act(async () => back());
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // Only a plain true counts as a yes. A successful reply with false or with an object has to
  // behave like a refusal or a broken connection.
  it.each<[string, () => void]>([
    ['false', () => standin.use(http.post(api(UPDATE_SELF_RATING_PATH), () => ok(false)))],
    ['other data', () => standin.use(http.post(api(UPDATE_SELF_RATING_PATH), () => ok({ ok: 1 })))],
    ['a refusal', () => injectFault(UPDATE_SELF_RATING_PATH, 'code0', 1)],
    ['a network failure', () => injectFault(UPDATE_SELF_RATING_PATH, 'network', 1)],
  ])('an answer of %s keeps the page as it was, without the loading indicator', async (_n, arrange) => {
    const nav = await show();
    arrange();
    await choose('2');
    remark('Good month');
    await act(() => fireEvent.click(done()));
    await waitFor(() => expect(callsTo(UPDATE_SELF_RATING_PATH)).toHaveLength(1));
    // The indicator ends with the answer; the page stays as it was.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Gives a mistaken navigation time to happen before its absence is checked.
    await settle();
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(scoreValue()).toBe('2');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Good month');
  });

  it('a double tap sends once and opens one result', async () => {
    const nav = await show();
    await choose('5');
    remark('Good month');
    // This navigation never ends, so the first submission's page stays open while the calls are
    // counted.
    nav.pushNamed.mockImplementationOnce(() => new Promise(() => {}));
    // Both taps fall into one "act", with the repeat window passed between them. That leaves the
    // submission still running to stop the second tap.
    await act(() => {
      fireEvent.click(done());
      pastRepeatWindow();
      fireEvent.click(done());
    });
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalled());
    await settle();
    expect(callsTo(UPDATE_SELF_RATING_PATH)).toHaveLength(1);
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
  });
});
