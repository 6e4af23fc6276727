/*
 * Renders the knowledge-base home against a mock server and checks the calls it sends, the chips
 * and rows it draws, and how a pull-down ends. A spy on init catches the notifier the page made,
 * so a test can start a pull-down itself: requestRefresh first, then init. The date is frozen,
 * which leaves a second load inside the client's repeat window unless pastRepeatWindow moves the
 * clock. The last table holds answers back to fix the order in which overlapping loads end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import {
  holdCalls,
  recordingNavigator,
  setUpApp,
  withStandin,
  settle,
  freezeDate,
  pastRepeatWindow,
} from '../../testing';
import { QANotifier } from './notifier';
import { QAView } from './view';
import { QUESTION_LIST_PATH, TYPE_LIST_PATH } from '../../feature/messages/paths';

const standin = withStandin();

freezeDate();

const chips = () => screen.queryAllByTestId('qa-chip').map((c) => c.textContent);
const rows = () => screen.queryAllByTestId('qa-row').map((r) => r.textContent);
/**
 * Builds n types with ids from 1: types(2) gives ids 1 and 2, named T1 and T2.
 */
const types = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, questionName: `T${i + 1}` }));

let init: { mock: { contexts: unknown[] } };
beforeEach(() => {
  // The spy still runs the real init, so the page loads as usual; it only records the notifier
  // that each call was made on.
  init = vi.spyOn(QANotifier.prototype, 'init');
});
/** The notifier of the page on screen (the first one made). */
const page = () => init.mock.contexts[0] as QANotifier;

/**
 * Waits for rows and chips separately, because the two lists load on their own and may end in
 * either order. A test that expects either list to stay empty can't use this helper: the wait
 * would time out.
 */
async function openHome() {
  await setUpApp({ user: 'employee', lang: 'en' });
  const nav = recordingNavigator();
  render(<QAView args={{}} />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  await waitFor(() => expect(chips().length).toBeGreaterThan(0));
  return nav;
}

describe('the knowledge-base home', () => {
  it('asks for six types and ten frequent questions, and shows what arrives', async () => {
    await openHome();
    // Query values arrive as text, hence '1' and '6', while the JSON body below keeps its numbers.
    expect(callsTo(TYPE_LIST_PATH).map((c) => c.query)).toEqual([{ qType: '1', topNum: '6' }]);
    expect(callsTo(QUESTION_LIST_PATH).map((c) => c.body)).toEqual([{ pageIndex: 0, pageSize: 10, qType: 1 }]);
    expect(chips()).toEqual(['Salary', 'Attendance', 'Dormitory', 'Contract', 'Holidays', 'Training']);
    expect(rows()).toHaveLength(10);
    expect(screen.getByText('Q&A')).toBeInTheDocument();
    expect(screen.getByTestId('search-text')).toHaveTextContent('Question keyword search');
  });

  it('shows every type a server sends, more than six too', async () => {
    // Must be set before the page renders, as the first load is the one under test.
    standin.use(http.get(api(TYPE_LIST_PATH), () => ok(types(9))));
    await openHome();
    expect(chips()).toHaveLength(9);
  });

  // The targets are functions because the elements don't exist until the page has been rendered.
  it.each<[string, () => HTMLElement, [string, unknown]]>([
    ['the "more" row', () => screen.getByTestId('qa-more'), ['QATap', {}]],
    ['a chip', () => screen.getAllByTestId('qa-chip')[1], ['QAList', { searchIs: true, id: 2 }]],
    ['a question', () => screen.getAllByTestId('qa-row')[0], ['QADetail', { id: 11 }]],
    ['the customer-service button', () => screen.getByTestId('qa-kefu'), ['ReqKeFuList', {}]],
  ])('%s opens %j, and nothing reloads', async (_n, target, opened) => {
    const nav = await openHome();
    fireEvent.click(target());
    // Gives an unwanted reload time to be sent before the calls are counted.
    await settle();
    expect(nav.pushNamed.mock.calls).toEqual([opened]);
    expect(callsTo(TYPE_LIST_PATH)).toHaveLength(1);
  });

  it('the bar opens the search page with the hint and "QAList" as its next page', async () => {
    const nav = await openHome();
    fireEvent.click(screen.getByTestId('search-open'));
    expect(nav.pushNamed.mock.calls).toEqual([
      ['search', { search: '', nextPage: 'QAList', hintText: 'Question keyword search' }],
    ]);
  });

  it('a pull-down rebuilds both lists from the new answers, never appending', async () => {
    await openHome();
    standin.use(
      http.get(api(TYPE_LIST_PATH), () => ok(types(2))),
      http.post(api(QUESTION_LIST_PATH), () => ok([{ id: 5, questionTitle: 'New' }], { pageIndex: 0 })),
    );
    // Without this step the pull-down would count as a repeat and share the first answers, so the
    // new handlers would not be asked.
    pastRepeatWindow();
    page().refreshController.requestRefresh();
    await act(() => page().init());
    await waitFor(() => {
      // Exact lists rule out appending: six old chips plus two new ones would make eight.
      expect(chips()).toEqual(['T1', 'T2']);
      expect(rows()).toEqual(['New']);
    });
    expect(page().refreshController.header).toBe('completed');
  });

  // A repeat within the client's window shares the answer it repeats: the page shows it again.
  it.each([
    ['fails', 'network', 'idle'],
    ['answers code 0', 'code0', 'idle'],
    ['is a repeat the client drops', null, 'completed'],
  ] as const)(
    'the pull-down ends when the type list %s; the chips stay and the questions still load',
    async (_n, fault, header) => {
      // The first load must succeed before the fault is set, or there would be no six chips to
      // keep.
      await openHome();
      if (fault) {
        injectFault('api/Mobile/MbQuestionAnswer/GetQuestionTypeList', fault, 1);
        // Moves the clock so that the call is really sent and meets the fault. The case without a
        // fault leaves the clock alone, which makes its call a repeat.
        pastRepeatWindow();
      }
      page().refreshController.requestRefresh();
      await act(() => page().init());
      // The promise of init covers the types only, so the questions need a wait of their own.
      await waitFor(() => {
        expect(page().refreshController.header).toBe(header);
        expect(rows()).toHaveLength(10);
      });
      expect(chips()).toHaveLength(6);
    },
  );

  it('a pull-down while the first type answer is late shares that call: its types, once', async () => {
    // openHome won't do here: it waits for chips, and their answer is held.
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    // The first answer is held until the pull-down has been asked, however slow the machine.
    const held = holdCalls(standin, TYPE_LIST_PATH);
    render(<QAView args={{}} />);
    await held.arrived(1);
    // With the window passed, sharing can only come from the first call still being under way.
    pastRepeatWindow();
    // Not awaited yet, because the load can't end until the held call is released below.
    const pulled = act(() => page().init());
    await settle();
    expect(held.calls).toHaveLength(1);
    held.release();
    await pulled;
    await waitFor(() =>
      expect(chips()).toEqual(['Salary', 'Attendance', 'Dormitory', 'Contract', 'Holidays', 'Training']),
    );
    await settle();
    expect(callsTo(TYPE_LIST_PATH)).toHaveLength(1);
    expect(chips()).toHaveLength(6);
  });
});

describe('what the home shows when loads overlap', () => {
  const SIX = ['Salary', 'Attendance', 'Dormitory', 'Contract', 'Holidays', 'Training'];
  // These are also the names of the methods on a held call; the loop below calls them by this
  // name.
  type How = 'answer' | 'fail' | 'drop';
  /**
   * A pull-down, the clock past the client's repeat window, the end of held call `i` of the types
   * (t) or questions (q), or a wait until the six chips show.
   */
  type Step = 'pull' | 'later' | 'shown' | [list: 't' | 'q', i: number, how?: How];

  // The clock stands still unless a step moves it past the client's repeat window.
  it.each<[string, Step[], string[], number, number, string]>([
    // steps; chips shown, question rows shown, type calls sent, the pull-down's end
    ['a pull-down while the first questions load', [['t', 0], 'shown', 'pull', ['q', 0]], SIX, 10, 1, 'completed'],
    ['a pull-down during the slow first load of both', ['pull', ['q', 0], ['t', 0]], SIX, 10, 1, 'completed'],
    ['two pull-downs within a second', [['t', 0], ['q', 0], 'shown', 'pull', 'pull'], SIX, 10, 1, 'completed'],
    [
      'a later pull-down whose types fail (code 0): the chips stay',
      [['t', 0], ['q', 0], 'shown', 'later', 'pull', ['t', 1, 'fail'], ['q', 1]],
      SIX,
      10,
      2,
      'idle',
    ],
    [
      'the first types breaking off',
      [
        ['t', 0, 'drop'],
        ['q', 0],
      ],
      [],
      10,
      1,
      'idle',
    ],
    [
      'the first questions failing (code 0)',
      [
        ['q', 0, 'fail'],
        ['t', 0],
      ],
      SIX,
      0,
      1,
      'completed',
    ],
  ])('%s', async (_n, steps, shownChips, shownRows, typeCalls, header) => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    // Both lists are held before the render, so that the very first calls are caught.
    const held = { t: holdCalls(standin, TYPE_LIST_PATH), q: holdCalls(standin, QUESTION_LIST_PATH) };
    render(<QAView args={{}} />);
    await held.t.arrived(1);
    const n = page();
    // Collects the pull-downs' promises. Awaiting one inside the loop would block, since a later
    // step may be the one that ends its call.
    const loads: Promise<void>[] = [];
    for (const step of steps) {
      if (step === 'pull')
        act(() => {
          n.refreshController.requestRefresh();
          loads.push(n.init());
        });
      else if (step === 'later') pastRepeatWindow();
      else if (step === 'shown') await waitFor(() => expect(chips()).toEqual(SIX));
      else {
        const [list, i, how = 'answer'] = step;
        // The index counts from 0 and arrived takes a number of calls: ['t', 1, 'fail'] waits
        // until two type calls have come, then fails the second.
        await held[list].arrived(i + 1);
        held[list].calls[i][how]();
      }
    }
    await act(() => Promise.all(loads));
    // The collected promises cover neither the questions nor the page's own first load, so both
    // lists are asked directly.
    await waitFor(() => expect(n.types.loading || n.questions.loading).toBe(false));
    expect(chips()).toEqual(shownChips);
    expect(rows()).toHaveLength(shownRows);
    expect(held.t.calls).toHaveLength(typeCalls);
    expect(n.refreshController.header).toBe(header);
  });
});
