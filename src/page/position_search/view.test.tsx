import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, paged } from '../../../standin/envelope';
import { clearJournal, journal } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import type { StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { buildPage } from '../../shell/routes';
import { holdCalls, setUpApp, withStandin, settle } from '../../testing';
import { pageOf } from '../../testing/page';
import { NetUtils } from '../../data/net_utils';
import { stubLayoutObservers } from '../../widget/swiper.testing';
import { PositionSearchNotifier } from './notifier';
import { POSITIONS_PATH } from '../../feature/recruitment/paths';

stubLayoutObservers();
const standin = withStandin();
/**
 * Filled by onReady while open() renders, so a test may read it only after open().
 */
let nav: StackNavigator;

/**
 * Pushes the page over an empty home and returns once a positions call is in the journal. The
 * answer may still be on its way, so callers wait for the cards themselves.
 */
async function open(args: Record<string, unknown>) {
  await setUpApp({ user: 'applicant', lang: 'en' });
  render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
  act(() => void nav.pushNamed('positionSearch', args));
  await waitFor(() => expect(journal().some((c) => c.path === POSITIONS_PATH)).toBe(true));
}
/**
 * The positions calls alone, in journal order; the dictionary calls that init() also causes are
 * left out.
 */
const queries = () =>
  journal()
    .filter((c) => c.path === POSITIONS_PATH)
    .map((c) => c.query);
/**
 * What goes out with no keyword and no filter chosen. The values are strings because they are read
 * back from the address: the notifier's PageSize of 10 appears as '10'. Key is missing since the
 * notifier omits it for an empty keyword.
 */
const base = {
  PlantStation: 'P01',
  paCode: 'P01',
  Salary: '0',
  EducationDemand: '0',
  WorkYears: '0',
  PageIndex: '1',
  PageSize: '10',
};
/**
 * The query form gives an empty list when no card is there, which the cases without results depend
 * on.
 */
const cards = () => screen.queryAllByTestId('position-card');
const field = () => screen.getByTestId<HTMLInputElement>('search-field');
/** Until the `n`th search has gone out and the client would send it again instead of dropping it as a repeat. */
async function searched(n: number) {
  await waitFor(() => expect(queries()).toHaveLength(n));
  // Without this wait the third search of the filter test, equal to the second, would be dropped
  // as a repeat and the count would stay at 2.
  await waitFor(() => expect(NetUtils.anyRepeatWaitMs()).toBe(0));
}

describe('the position search', () => {
  it.each([
    ['a keyword', { search: 'Forklift' }, { ...base, Key: 'Forklift' }],
    ['the empty keyword', { search: '' }, base],
    ['no "search" at all', {}, base],
    ['blanks are sent as typed', { search: ' Forklift ' }, { ...base, Key: ' Forklift ' }],
  ])('%s', async (_n, args, query) => {
    await open(args);
    // Comparing the whole list also proves that opening the page asked once, not twice.
    expect(queries()).toEqual([query]);
  });

  it('cards highlight the keyword and open the position', async () => {
    await open({ search: 'Forklift' });
    await waitFor(() => expect(cards()).toHaveLength(5));
    // A card without a mark yields undefined and fails the comparison, so all five must highlight
    // the keyword.
    expect(cards().map((c) => c.querySelector('mark')?.textContent)).toEqual(Array(5).fill('Forklift'));
    fireEvent.click(cards()[0]);
    // The id is the positionId of the first card, passed on by the tap.
    expect(nav.stack.at(-1)).toEqual({ name: 'positionDetail', args: { id: 1004 } });
  });

  it('no match: the empty view names the keyword in square brackets', async () => {
    await open({ search: 'abc' });
    // It shows once the loading indicator has had its time.
    expect(await screen.findByText(S.current.weizhaodao + '[abc]' + S.current.xiangguanzhiwei)).toBeTruthy();
  }, 8000);

  // Five calls in order: the first keyword, the same with years '2', that one again from the bar's
  // word, the new keyword with years '2', and years '2' with no Key.
  it('a filter, a new keyword and the clear mark each ask again, keeping the other choices', async () => {
    await open({ search: 'Forklift' });
    await waitFor(() => expect(screen.getByText(S.current.gongzuonianxian)).toBeTruthy());
    await searched(1);
    fireEvent.click(screen.getByText(S.current.gongzuonianxian));
    await waitFor(() => expect(screen.getByText('1 to 3 years')).toBeTruthy());
    fireEvent.click(screen.getByText('1 to 3 years'));
    await searched(2);
    // The bar's own word searches again for its text, trimmed.
    fireEvent.click(screen.getByTestId('search-go'));
    await searched(3);
    // A new keyword from the search page.
    fireEvent.click(screen.getByTestId('search-open'));
    await waitFor(() => expect(field()).toBeTruthy());
    fireEvent.change(field(), { target: { value: 'Quality' } });
    fireEvent.click(screen.getByTestId('search-submit'));
    await searched(4);
    fireEvent.click(screen.getByTestId('search-clear'));
    // The last search needs no repeat wait, as nothing is sent after it.
    await waitFor(() => expect(queries()).toHaveLength(5));
    const years = { ...base, WorkYears: '2' };
    expect(queries()).toEqual([
      { ...base, Key: 'Forklift' },
      { ...years, Key: 'Forklift' },
      { ...years, Key: 'Forklift' },
      { ...years, Key: 'Quality' },
      years,
    ]);
    // The page where the keyword was typed has left the stack again instead of staying on top of
    // the results.
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'positionSearch']);
  }, 10000);

  it('a pull-down keeps the keyword and the filters and reads the three dictionaries', async () => {
    await setUpApp({ user: 'applicant', lang: 'en' });
    // Works on the notifier without drawing, so the filters can be set directly before init(). The
    // salary and education choices must turn up in the query while WorkYears stays '0'.
    const n = new PositionSearchNotifier(pageOf('positionSearch', { search: 'Forklift' }));
    n.curSalary = '3';
    n.curEdu = '4';
    await n.init();
    expect(queries()).toEqual([{ ...base, Salary: '3', EducationDemand: '4', Key: 'Forklift' }]);
    // A dictionary that was not loaded counts as length 0 and fails here.
    expect([n.edus?.length, n.salaries?.length, n.years?.length].every((l) => (l ?? 0) > 0)).toBe(true);
  });

  it('one page only: 25 matches show ten cards and ask for no more', async () => {
    // The server reports 25 matches in pages of ten, so a second page would exist. The notifier's
    // noMore and its null call for later pages are what stop the list.
    standin.use(
      http.get(api(POSITIONS_PATH), () =>
        paged(
          Array.from({ length: 25 }, (_, i) => ({ positionId: i, postitionName: `Job ${i}`, salary: '1', endDays: 1 })),
          1,
          10,
        ),
      ),
    );
    await open({ search: 'Job' });
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Forgets the first page's call, so that whatever the journal holds after settling would be an
    // extra one.
    clearJournal();
    await settle();
    expect(queries()).toEqual([]);
  });
});

describe('what the search shows while its answers come late, out of order or not at all', () => {
  /** A page of positions named as given. */
  const page = (...names: string[]) => ({
    code: 1,
    msg: 'success',
    data: names.map((postitionName, i) => ({ positionId: i + 1, postitionName, salary: '1', endDays: 1 })),
    pageIndex: 1,
    pageSize: 10,
    totalCount: names.length,
    pageCount: 1,
  });
  // The key tells the kinds of step apart. The numbers are zero-based places among the held calls,
  // so { fail: 1 } fails the second call.
  type Step =
    { type: string } | { again: true } | { answer: number; names: string[] } | { fail: number } | { drop: number };
  const names = () => cards().map((c) => c.querySelector('.w-position-name')!.textContent);

  // Returns once the search page is on top again, so the next step finds its bar.
  async function type(word: string) {
    fireEvent.click(screen.getByTestId('search-open'));
    await waitFor(() => expect(field()).toBeTruthy());
    fireEvent.change(field(), { target: { value: word } });
    fireEvent.click(screen.getByTestId('search-submit'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('positionSearch'));
  }

  // The calls figure counts what reached the server. In the A, B, A case it is 1, so the keyword
  // in the middle was never asked for.
  it.each<[string, Step[], { names: string[]; keyword: string; calls: number }]>([
    [
      // The second search is a repeat of the first: it shares the first one's answer.
      'the same keyword searched twice within a second',
      [{ again: true }, { answer: 0, names: ['Fork lift driver'] }],
      { names: ['Fork lift driver'], keyword: 'Fork', calls: 1 },
    ],
    [
      'a keyword typed while the page loads: only its own answer shows',
      [{ type: 'Crane' }, { answer: 0, names: ['Fork lift driver'] }, { answer: 1, names: ['Crane operator'] }],
      { names: ['Crane operator'], keyword: 'Crane', calls: 2 },
    ],
    [
      'A, B, A within a second: A shows, asked once',
      [{ type: 'Crane' }, { type: 'Fork' }, { answer: 0, names: ['Fork lift driver'] }],
      { names: ['Fork lift driver'], keyword: 'Fork', calls: 1 },
    ],
    [
      'a new keyword whose load fails (code 0): its own empty state, never the old cards',
      [{ answer: 0, names: ['Fork lift driver'] }, { type: 'Crane' }, { fail: 1 }],
      { names: [], keyword: 'Crane', calls: 2 },
    ],
    [
      'a new keyword whose load breaks off: its own empty state',
      [{ answer: 0, names: ['Fork lift driver'] }, { type: 'Crane' }, { drop: 1 }],
      { names: [], keyword: 'Crane', calls: 2 },
    ],
  ])(
    '%s',
    async (_n, steps, expected) => {
      // Must come before open(), or the page's first call would be answered before a step could
      // hold it.
      const held = holdCalls(standin, POSITIONS_PATH);
      await open({ search: 'Fork' });
      for (const step of steps) {
        if ('type' in step) await type(step.type);
        else if ('again' in step) fireEvent.click(screen.getByTestId('search-go'));
        else {
          const i = 'answer' in step ? step.answer : 'fail' in step ? step.fail : step.drop;
          // Call i exists only after i + 1 calls have arrived: { answer: 1 } waits for two and
          // then replies to the second.
          await held.arrived(i + 1);
          if ('answer' in step) held.calls[i].reply(page(...step.names));
          else if ('fail' in step) held.calls[i].fail();
          else held.calls[i].drop();
        }
      }
      if (expected.names.length > 0) await waitFor(() => expect(names()).toEqual(expected.names));
      // The empty view names the keyword once its indicator has had its time.
      else
        expect(
          await screen.findByText(
            S.current.weizhaodao + `[${expected.keyword}]` + S.current.xiangguanzhiwei,
            {},
            { timeout: 5000 },
          ),
        ).toBeTruthy();
      // Needed for the empty cases, where the wait above looked at the text alone: old cards left
      // beside it would show up here.
      expect(names()).toEqual(expected.names);
      expect(screen.getByTestId('search-text').textContent).toBe(expected.keyword);
      // Every call asked for has been answered: nothing is left turning.
      expect(held.calls.map((c) => c.settled)).toEqual(Array(expected.calls).fill(true));
      expect(document.querySelector<HTMLElement>('.refresh-list')!.dataset.header).not.toBe('refreshing');
    },
    10000,
  );
});
