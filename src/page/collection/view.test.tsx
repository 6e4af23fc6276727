import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { api, ok } from '../../../standin/envelope';
import { injectDelay, injectFault } from '../../../standin/faults';
import { applyScenario, collected } from '../../../standin/handlers/position_detail';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { holdCalls, recordingNavigator, setUpApp, withStandin, type SetUpOptions, settle } from '../../testing';
import { COLLECT_LIST_PATH, CollectionNotifier, PLANT_LIST_PATH } from './notifier';
import { CollectionView } from './view';
import {
  ADD_APPLY_PATH,
  CANCEL_COLLECT_PATH,
  MAY_APPLY_PATH,
  RESUME_COMPLETE_PATH,
  SET_EMPLOYEE_PATH,
} from '../../feature/recruitment/paths';

const standin = withStandin();
/**
 * A function, so that the texts are looked up while a test runs, after setUpApp has set the
 * language.
 */
const s = () => S.current;
/**
 * Gives an empty array when no row is drawn, where getAllByTestId would throw; tests can therefore
 * count down to 0.
 */
const rows = () => screen.queryAllByTestId('fav-row');
const names = () => rows().map((r) => r.querySelector('.fav-name')!.textContent);
/**
 * The queries in the order sent. Their number shows whether an action loaded the list again.
 */
const listQueries = () => callsTo(COLLECT_LIST_PATH).map((c) => c.query);
/**
 * A viewport of 4000 at 150 a row has room for 26 rows, so a full page of 10 is drawn without
 * scrolling.
 */
const wrap = (child: React.ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 150 }}>
    <div style={{ height: 800 }}>{child}</div>
  </VirtuosoMockContext.Provider>
);

/**
 * A count of 0 skips the wait for rows, for tests where the list stays empty or is still loading
 * when they go on.
 */
async function open(options: SetUpOptions = {}, count = 10) {
  await setUpApp({ user: 'applicant', lang: 'en', ...options });
  const nav = recordingNavigator(['home', 'CollectionView']);
  render(wrap(<CollectionView />));
  if (count > 0) await waitFor(() => expect(rows()).toHaveLength(count));
  await settle();
  return nav;
}
/**
 * Puts the clock 1.5 seconds ahead, past the repeat window. The sum is worked out once, so time
 * then stands still until the mocks are restored.
 */
const later = () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1500);

describe('the favourites', () => {
  it('asks for page 1 of the stored plant under both keys; a row shows its name, salary name, company and days left', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('fav-region')).toHaveTextContent('Suzhou Plant'));
    // The page numbers are strings here because they travelled in the query.
    expect(listQueries()[0]).toEqual({ PlantCode: 'P01', paCode: 'P01', pageIndex: '1', pageSize: '10' });
    expect(callsTo(PLANT_LIST_PATH)).toHaveLength(1);
    const first = rows()[0];
    // Position 1011 of the sample plant: salary value "3".
    expect(names()[0]).toBe('Assembly operator 3');
    // The text comes from the salary dictionary, which init loads before it asks for the list.
    expect(within(first).getByTestId('fav-salary')).toHaveTextContent('5,000 to 8,000');
    expect(first).toHaveTextContent(`${s().jujieshu}：30 days left`);
    expect(within(first).getByTestId('fav-apply')).toHaveTextContent(s().toudijianli);
  });

  it('without the salary dictionary asks for nothing more until a pull-down', async () => {
    // With the dictionary refused salaryDicts stays null, and init returns before it asks for the
    // regions or the list.
    injectFault('api/Mobile/MbDict/GetDictList', 'code0');
    await open({}, 0);
    // The failed dictionary has answered (its toast), and nothing followed it.
    expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
    await settle();
    expect(listQueries()).toEqual([]);
    expect(callsTo(PLANT_LIST_PATH)).toEqual([]);
  });

  it('shows the loading indicator, then the two favourites texts, when there are none', async () => {
    await open({ user: 'employee' }, 0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText(s().zanweishouchangrenhezhiwei)).toBeInTheDocument();
    expect(screen.getByText(s().kuaiqushouchangnixihuandezhiwei)).toBeInTheDocument();
  });
});

describe('the region switch', () => {
  // The options stand in the order of the notifier's regions, so an option's index is the one that
  // checkPlant receives.
  const chooser = async () => {
    fireEvent.click(screen.getByTestId('fav-region'));
    return screen.findAllByRole('option');
  };

  it('offers the regions with the current one marked; a choice sends its code as both keys', async () => {
    await open();
    const options = await chooser();
    // The mark goes by name: openRegions looks for regionName among the plantSection values and
    // passes on the index it finds.
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['Suzhou Plant', 'true'],
      ['Wuxi Plant', 'false'],
      ['Shenzhen Plant', 'false'],
    ]);
    // The tap alone carries the choice; the confirm button is not pressed here.
    fireEvent.click(options[1]);
    await waitFor(() => expect(names()[0]).toBe('Assembly operator 1'));
    expect(listQueries().at(-1)).toMatchObject({ PlantCode: 'P02', paCode: 'P02', pageIndex: '1' });
    expect(screen.getByTestId('fav-region')).toHaveTextContent('Wuxi Plant');
  });

  it('a stored plant that is no region: nothing marked, confirming changes nothing', async () => {
    // The code is P01 as usual, but 'Old name' matches no region name. The search gives -1, and
    // the chooser opens with an empty selection.
    await open({ plant: { plantCode: 'P01', plantName: 'Old name', paCode: 'P01' } });
    const options = await chooser();
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false']);
    // Past the repeat window a reload caused by the confirm button would really go out and be
    // counted. Within the window it could stay unnoticed.
    later();
    fireEvent.click(screen.getByRole('button', { name: s().queren }));
    await settle();
    vi.restoreAllMocks();
    expect(listQueries()).toHaveLength(1);
    expect(screen.getByTestId('fav-region')).toHaveTextContent('Old name');
  });

  it('a switch while page 1 still loads ends on the chosen region', async () => {
    // Slows the first list call so that its answer is still due when the region changes. That late
    // answer must not replace the rows of Wuxi.
    injectDelay(COLLECT_LIST_PATH, 200, 1);
    await open({}, 0);
    const options = await chooser();
    fireEvent.click(options[1]);
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await waitFor(() => expect(names()[0]).toBe('Assembly operator 1'));
    expect(screen.getByTestId('fav-region')).toHaveTextContent('Wuxi Plant');
  });
});

describe('a row', () => {
  it.each([
    [true, 9],
    [false, 10],
  ])('swiped away answered %s leaves %i rows, without a reload', async (answer, left) => {
    await open();
    standin.use(http.post(api(CANCEL_COLLECT_PATH), () => ok(answer)));
    // The remove button belongs to the swipe pane around the row, so the search starts from the
    // pane.
    const pane = rows()[0].closest('.w-slidable') as HTMLElement;
    fireEvent.click(within(pane).getByRole('button', { name: s().quxiaoshouchang }));
    await waitFor(() => expect(callsTo(CANCEL_COLLECT_PATH).map((c) => c.body)).toEqual([{ positionId: 1011 }]));
    // A kept row changes nothing to wait for.
    if (!answer) await settle();
    await waitFor(() => expect(rows()).toHaveLength(left));
    // Still the one request of the first load: the notifier filters the row out of its own list.
    expect(listQueries()).toHaveLength(1);
  });

  it('opens the detail and loads page 1 again when it closes', async () => {
    const nav = await open();
    let back!: () => void;
    // The detail page is a promise that the test ends by calling back. Until then openDetail is
    // waiting in pushNamed, so no reload may be seen.
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    fireEvent.click(screen.getAllByTestId('fav-open')[2]);
    expect(nav.pushNamed.mock.calls).toEqual([['positionDetail', { id: 1013 }]]);
    await settle();
    expect(listQueries()).toHaveLength(1);
    later();
    await act(async () => back());
    vi.restoreAllMocks();
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toMatchObject({ pageIndex: '1' });
  });
});

describe('applying from a row, in an English interface', () => {
  it.each<[string, Partial<typeof applyScenario>, string | null, boolean]>([
    ['a complete resume applies', {}, '投递成功', true],
    ['a refused fast-apply registration ends silently', { setEmployee: false }, null, false],
  ])('%s', async (_n, answers, toast, added) => {
    Object.assign(applyScenario, answers);
    await open();
    fireEvent.click(screen.getAllByTestId('fav-apply')[1]);
    // Both cases get as far as this registration and part after it: one goes on to the
    // application, the other ends.
    await waitFor(() => expect(callsTo(SET_EMPLOYEE_PATH)).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // A silent end leaves nothing to wait for.
    else await settle();
    expect(callsTo(ADD_APPLY_PATH).length > 0).toBe(added);
    expect(listQueries()).toHaveLength(1);
  });

  it('an incomplete resume asks in Chinese', async () => {
    Object.assign(applyScenario, { resume: 'incomplete' });
    await open();
    fireEvent.click(screen.getAllByTestId('fav-apply')[0]);
    const dialog = await screen.findByRole('dialog');
    // These texts do not follow the interface language: toudi hands the flow its own set,
    // FAVOURITES_APPLY_TEXTS.
    expect(dialog).toHaveTextContent('请完善在线简历');
    expect(within(dialog).getByRole('button', { name: '去完善' })).toBeInTheDocument();
  });

  it('a second apply for the same position is refused in Chinese', async () => {
    await open();
    later();
    fireEvent.click(screen.getAllByTestId('fav-apply')[0]);
    await screen.findByText('投递成功');
    vi.restoreAllMocks();
    // The first application went out with the clock 1.5 seconds ahead, this one with 3 seconds.
    // The gap of at least 1.5 seconds lets the second go out as a request of its own, so that the
    // refusal can be seen.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 3000);
    fireEvent.click(screen.getAllByTestId('fav-apply')[0]);
    expect(await screen.findByText('简历不可重复投递')).toBeInTheDocument();
    vi.restoreAllMocks();
  });

  it('keeps the position taken at the tap when a row above is removed meanwhile', async () => {
    injectDelay(RESUME_COMPLETE_PATH, 150, 1);
    await open();
    fireEvent.click(screen.getAllByTestId('fav-apply')[1]);
    // The row above goes while the flow waits for its first answer: the tapped row moves up.
    const pane = rows()[0].closest('.w-slidable') as HTMLElement;
    fireEvent.click(within(pane).getByRole('button', { name: s().quxiaoshouchang }));
    await waitFor(() => expect(rows()).toHaveLength(9));
    await waitFor(() => expect(callsTo(ADD_APPLY_PATH)).toHaveLength(1));
    // The tapped row was the second, position 1012. After the removal index 1 belongs to another
    // favourite, so a flow that read the id by index again would name the wrong position in these
    // requests.
    expect(callsTo(MAY_APPLY_PATH).map((c) => c.query.PositionId)).toEqual(['1012']);
    expect(callsTo(SET_EMPLOYEE_PATH)[0].body).toMatchObject({ positionPubId: 1012 });
    expect(callsTo(ADD_APPLY_PATH)[0].body).toMatchObject({ positionId: 1012 });
  });
});

describe('two rows at once', () => {
  // The rows are looked up at each call, so the index counts them as they are drawn at that
  // moment.
  const swipeAction = (i: number) =>
    within(rows()[i].closest('.w-slidable') as HTMLElement).getByRole('button', { name: s().quxiaoshouchang });

  it('a second row removed while the first removal runs is removed too', async () => {
    // No removal is answered before the release. The second request can arrive only because the
    // notifier keeps one guard per position; a single guard for the list would swallow the second
    // tap and arrived(2) would never come.
    const held = holdCalls(standin, CANCEL_COLLECT_PATH);
    await open();
    fireEvent.click(swipeAction(0));
    await held.arrived(1);
    fireEvent.click(swipeAction(1));
    await held.arrived(2);
    expect(held.calls.map((c) => c.body)).toEqual([{ positionId: 1011 }, { positionId: 1012 }]);
    held.release();
    // Ten rows less two. Each answer filters the list as it stands then, so the second removal
    // does not bring the first row back.
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(names().slice(0, 2)).not.toContain('Assembly operator 3');
  });

  it('a second row applied for while the first application runs applies too', async () => {
    const held = holdCalls(standin, ADD_APPLY_PATH);
    await open();
    fireEvent.click(screen.getAllByTestId('fav-apply')[0]);
    // The first application now waits at its last request, so the second one runs its whole flow
    // beside it.
    await held.arrived(1);
    fireEvent.click(screen.getAllByTestId('fav-apply')[1]);
    await held.arrived(2);
    expect(held.calls.map((c) => (c.body as { positionId: number }).positionId)).toEqual([1011, 1012]);
    held.release();
    await waitFor(() => expect(screen.getAllByText('投递成功')).toHaveLength(2));
  });
});

describe('what the list shows when loads overlap', () => {
  // How a held call ends: with its normal answer, with a refusal of code 0, or with a broken
  // connection. The words are also the names of the methods called on the held call, so they must
  // match.
  type How = 'answer' | 'fail' | 'drop';
  /**
   * The user's actions (a pull-down, a pull-up, a region chosen, a row removed by swiping, the
   * detail opened and closed after unstarring the row there), the end of held call `i`, or a wait
   * until the first page shows.
   */
  type Step = 'pull' | 'more' | 'wuxi' | 'suzhou' | 'remove' | 'unstarInDetail' | 'shown' | [i: number, how?: How];
  // Both regions fill a page with ten rows, so the row count cannot tell them apart; the name of
  // the first row does.
  const SUZHOU = 'Assembly operator 3';
  const WUXI = 'Assembly operator 1';
  /** The second favourite of Suzhou, first once the first one is gone. */
  const SUZHOU_NEXT = 'Quality inspector 3';
  // The spy still runs the real init. It is there for mock.contexts, which records the object each
  // call was made on and so gives the test the notifier that the page built for itself.
  let init: { mock: { contexts: unknown[] } };
  beforeEach(() => {
    init = vi.spyOn(CollectionNotifier.prototype, 'init');
  });

  // The clock stands still: every repeat is within the client's window.
  it.each<[string, Step[], string, number, string, string[]]>([
    // steps; region shown, rows shown, the first row's name, the plant of each call sent
    [
      'a region switch while page 2 loads',
      [[0], 'shown', 'more', 'wuxi', [1], [2]],
      'Wuxi Plant',
      10,
      WUXI,
      ['P01', 'P01', 'P02'],
    ],
    [
      'a region switch whose reload fails (code 0)',
      [[0], 'shown', 'wuxi', [1, 'fail']],
      'Wuxi Plant',
      0,
      '',
      ['P01', 'P02'],
    ],
    [
      'a region switch whose reload breaks off',
      [[0], 'shown', 'wuxi', [1, 'drop']],
      'Wuxi Plant',
      0,
      '',
      ['P01', 'P02'],
    ],
    ['A, B, A within a second', ['wuxi', 'suzhou', [0]], 'Suzhou Plant', 10, SUZHOU, ['P01']],
    ['a pull-down during the slow first load', ['pull', [0]], 'Suzhou Plant', 10, SUZHOU, ['P01']],
    ['two pull-downs within a second', [[0], 'shown', 'pull', 'pull'], 'Suzhou Plant', 10, SUZHOU, ['P01']],
    [
      'a pull-down right after a removal',
      [[0], 'shown', 'remove', 'pull', [1]],
      'Suzhou Plant',
      10,
      SUZHOU_NEXT,
      ['P01', 'P01'],
    ],
    [
      'back from the detail within a second',
      [[0], 'shown', 'unstarInDetail', [1]],
      'Suzhou Plant',
      10,
      SUZHOU_NEXT,
      ['P01', 'P01'],
    ],
  ])('%s', async (_n, steps, region, shownRows, first, plants) => {
    // Set up before the render, so that even the first load is held until a step ends it.
    const held = holdCalls(standin, COLLECT_LIST_PATH);
    await setUpApp({ user: 'applicant', lang: 'en' });
    const nav = recordingNavigator(['home', 'CollectionView']);
    render(wrap(<CollectionView />));
    await held.arrived(1);
    const n = init.mock.contexts[0] as CollectionNotifier;
    // checkPlant finds the region by index and returns at once when there is none, so the region
    // steps would do nothing before this list has arrived.
    await waitFor(() => expect(n.regions).toHaveLength(3));
    // Loads are collected and not awaited step by step: a held call ends only in a later step, so
    // waiting here would block the test. For the same reason the void in run keeps act from
    // waiting for the load.
    const loads: Promise<unknown>[] = [];
    const run = (load: () => Promise<unknown>) => act(() => void loads.push(load()));
    for (const step of steps) {
      if (step === 'pull')
        run(() => {
          n.refreshController.requestRefresh();
          return n.onLoadFist();
        });
      else if (step === 'more') run(() => n.onNextData());
      else if (step === 'wuxi' || step === 'suzhou') run(() => n.checkPlant(step === 'wuxi' ? 1 : 0));
      else if (step === 'remove') {
        // Awaited, unlike the loads: removal calls are not held, and the row has to be gone before
        // the next step pulls.
        await act(() => n.delect(0));
        expect(rows()).toHaveLength(9);
      } else if (step === 'unstarInDetail') {
        nav.pushNamed.mockImplementationOnce(async () => void collected.applicant.delete(1011));
        run(() => n.openDetail(0));
      } else if (step === 'shown') await waitFor(() => expect(rows()).toHaveLength(10));
      else {
        // Calls count from 0: [1, 'fail'] waits until two calls have arrived and refuses the
        // second, while [0] gives the first its normal answer.
        const [i, how = 'answer'] = step;
        await held.arrived(i + 1);
        held.calls[i][how]();
      }
    }
    // All started loads have to end before the checks, so that a late answer has had its chance to
    // disturb the list.
    await act(() => Promise.all(loads));
    await waitFor(() => expect(n.loading).toBe(false));
    expect(screen.getByTestId('fav-region')).toHaveTextContent(region);
    expect(rows()).toHaveLength(shownRows);
    // Without rows the first name is undefined; the table writes that as an empty string.
    expect(names()[0] ?? '').toBe(first);
    // After a failed switch the list must be empty: rows of the old region under the new region's
    // name would mislead the user.
    expect(document.querySelector('.w-empty-view') !== null).toBe(shownRows === 0);
    // Only calls really sent are listed. In the A, B, A case P02 is missing: the choice of Wuxi is
    // overtaken before its request goes out, and the return to Suzhou is served by the P01 call
    // still running.
    expect(held.calls.map((c) => c.query.PlantCode)).toEqual(plants);
  });
});
