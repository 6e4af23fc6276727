/*
 * Checks the knowledge-base home and the types page from the outside: the chips and rows drawn,
 * the requests recorded by the mocked server and the routes pushed on a recording navigator. Most
 * home cases start with openHome, which waits for both lists, and then act on the page or on its
 * notifier, reached through the spy on init. The clock stands still, so a case that needs an equal
 * request to go out again first moves it by 1100 ms. A case that wants the repeat dropped leaves
 * the clock alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../../standin/envelope';
import { injectDelay, injectFault } from '../../../../standin/faults';
import { callsTo } from '../../../../standin/journal';
import { recordingNavigator, setUpApp, withStandin } from '../../../testing';
import { QATapView } from '../qa_tap/view';
import { QANotifier, QUESTION_LIST_PATH, TYPE_LIST_PATH } from './notifier';
import { QAView } from './view';

const standin = withStandin();

// Only Date is faked. setTimeout stays real, because waitFor, settle and the injected delays all
// need time to pass.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

const chips = () => screen.queryAllByTestId('qa-chip').map((c) => c.textContent);
const rows = () => screen.queryAllByTestId('qa-row').map((r) => r.textContent);
/**
 * Lets real time pass inside act, so late updates are applied. It is for checks that nothing more
 * happens, where waitFor would succeed at once.
 */
const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Ids and names count from 1: types(2) gives ids 1 and 2 named T1 and T2.
 */
const types = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, questionName: `T${i + 1}` }));

let init: { mock: { contexts: unknown[] } };
beforeEach(() => {
  // The spy still runs the real init. It is set for its record of `this`, which is how page() gets
  // hold of the notifier.
  init = vi.spyOn(QANotifier.prototype, 'init');
});
/** The notifier of the page on screen (the first one made). */
const page = () => init.mock.contexts[0] as QANotifier;

/**
 * The two lists are answered separately, so each has its own wait. A case that starts from here
 * has no first load still under way.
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
    // Query values come back as strings because they travelled in the URL, while the JSON body
    // below keeps its numbers.
    expect(callsTo(TYPE_LIST_PATH).map((c) => c.query)).toEqual([{ qType: '1', topNum: '6' }]);
    expect(callsTo(QUESTION_LIST_PATH).map((c) => c.body)).toEqual([{ pageIndex: 0, pageSize: 10, qType: 1 }]);
    expect(chips()).toEqual(['Salary', 'Attendance', 'Dormitory', 'Contract', 'Holidays', 'Training']);
    expect(rows()).toHaveLength(10);
    expect(screen.getByText('Q&A')).toBeInTheDocument();
    expect(screen.getByTestId('search-text')).toHaveTextContent('Question keyword search');
  });

  it('shows every type a server sends, more than six too', async () => {
    // The request still asks for six, so nine chips show that the answer is not cut on the client.
    standin.use(http.get(api(TYPE_LIST_PATH), () => ok(types(9))));
    await openHome();
    expect(chips()).toHaveLength(9);
  });

  // Each target is a function because its element exists only after openHome. The second chip has
  // index 1 and must open id 2.
  it.each<[string, () => HTMLElement, [string, unknown]]>([
    ['the "more" row', () => screen.getByTestId('qa-more'), ['QATap', {}]],
    ['a chip', () => screen.getAllByTestId('qa-chip')[1], ['QAList', { searchIs: true, id: 2 }]],
    ['a question', () => screen.getAllByTestId('qa-row')[0], ['QADetail', { id: 11 }]],
    ['the customer-service button', () => screen.getByTestId('qa-kefu'), ['ReqKeFuList', {}]],
  ])('%s opens %j, and nothing reloads', async (_n, target, opened) => {
    const nav = await openHome();
    fireEvent.click(target());
    await settle();
    // Comparing the whole call list also proves that the tap pushed one route and no more.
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
    // Without this step both requests would equal those of the first load within the same second
    // and be dropped.
    vi.setSystemTime(Date.now() + 1100);
    page().refreshController.requestRefresh();
    await act(() => page().init());
    await waitFor(() => {
      // Appending to the old lists would give eight chips (six old and two new) and eleven rows.
      expect(chips()).toEqual(['T1', 'T2']);
      expect(rows()).toEqual(['New']);
    });
    // The header is "completed" through finishRefresh. A failed or dropped load goes through
    // resetRefreshState and ends "idle" instead.
    expect(page().refreshController.header).toBe('completed');
  });

  // A null fault stands for the repeat: no fault is injected and the clock is not moved, so the
  // second load falls within the same second.
  it.each([
    ['fails', 'network'],
    ['answers code 0', 'code0'],
    ['is dropped as a repeat', null],
  ] as const)(
    'the pull-down ends when the type list %s; a failed one leaves the questions loading',
    async (_n, fault) => {
      await openHome();
      if (fault) {
        // The fault hits one type-list call only, so the question request of the same init is
        // answered normally.
        injectFault('api/Mobile/MbQuestionAnswer/GetQuestionTypeList', fault, 1);
        vi.setSystemTime(Date.now() + 1100);
      }
      page().refreshController.requestRefresh();
      await act(() => page().init());
      await waitFor(() => {
        expect(page().refreshController.header).toBe('idle');
        // With a fault the clock has moved, so the questions load their ten. In the repeat case
        // the question call is dropped too, after init emptied the list, which leaves 0. The check
        // reads the notifier because init empties without redrawing.
        expect(page().questionList.length).toBe(fault ? 10 : 0);
      });
    },
  );

  it('a late type answer of an earlier load is not mixed into the new one', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    // Holds back only the first type answer, so that the second load overtakes it.
    injectDelay('api/Mobile/MbQuestionAnswer/GetQuestionTypeList', 150, 1);
    let typeAnswers = 0;
    standin.events.on('response:mocked', ({ request }) => {
      if (request.url.includes(TYPE_LIST_PATH)) typeAnswers++;
    });
    render(<QAView args={{}} />);
    await waitFor(() => expect(callsTo(TYPE_LIST_PATH)).toHaveLength(1));
    // Replaced only after the first call has been recorded, so the slow answer still carries the
    // original types and would be noticed if it were mixed in.
    standin.use(http.get(api(TYPE_LIST_PATH), () => ok(types(2))));
    // As a repeat, the second call would be dropped and Loads would hand the turn back to the
    // first load, whose late answer would then rightly fill the list.
    vi.setSystemTime(Date.now() + 1100);
    await act(() => page().init());
    await waitFor(() => expect(chips()).toEqual(['T1', 'T2']));
    // The late answer has come too, and changed nothing.
    await waitFor(() => expect(typeAnswers).toBe(2));
    // The event tells that the response was sent, not that the page has handled it, so give the
    // page time to do so.
    await settle();
    // The server object is shared by the cases, so the counter must not stay attached to it.
    standin.events.removeAllListeners();
    expect(chips()).toEqual(['T1', 'T2']);
  });
});

describe('the types page', () => {
  it('asks for every type and opens the question list of a chip', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    const nav = recordingNavigator();
    render(<QATapView args={{}} />);
    await waitFor(() => expect(chips()).toHaveLength(8));
    expect(callsTo(TYPE_LIST_PATH).map((c) => c.query)).toEqual([{ qType: '0', topNum: '1000000' }]);
    expect(screen.getByText('Problem classification')).toBeInTheDocument();
    // The eighth chip has index 7 and carries id 8.
    fireEvent.click(screen.getAllByTestId('qa-chip')[7]);
    expect(nav.pushNamed.mock.calls).toEqual([['QAList', { searchIs: true, id: 8 }]]);
  });

  it('shows no empty text without types, and its pull-down ends on a failure', async () => {
    await setUpApp({ user: 'employee', lang: 'en' });
    recordingNavigator();
    // Two faults: one for the load on opening and one for the load of the pull-down.
    injectFault('api/Mobile/MbQuestionAnswer/GetQuestionTypeList', 'network', 2);
    render(<QATapView args={{}} />);
    await waitFor(() => expect(callsTo(TYPE_LIST_PATH)).toHaveLength(1));
    // Both checks below are for something absent and would pass before the failure had even
    // arrived.
    await settle();
    expect(chips()).toEqual([]);
    expect(document.querySelector('.w-empty-view')).toBeNull();
    vi.setSystemTime(Date.now() + 1100);
    const bar = document.querySelector('.refresh-list') as HTMLElement;
    // A pull past the trigger distance with the mouse.
    fireEvent.pointerDown(bar, { pointerType: 'mouse', button: 0, clientY: 0 });
    // The press lands on the list, but the move and the release are sent to the window. The pull
    // is 200 px, from 0 to 200.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(window, { pointerType: 'mouse' });
    await waitFor(() => expect(callsTo(TYPE_LIST_PATH)).toHaveLength(2));
    await waitFor(() => expect(bar.dataset.header).toBe('idle'));
  });
});
