import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { S } from '../../generated/l10n';
import { WorkItemRes } from '../../model/work_item_res';
import { BusEvents } from '../../core/bus_key';
import { DataUtils } from '../../data/data_utils';
import { bus } from '../../core/event_bus';
import { NetUtils } from '../../data/net_utils';
import { holdCalls, recordingNavigator, setUpApp, withStandin, type SetUpOptions, settle } from '../../testing';
import { stubLayoutObservers } from '../../widget/swiper.testing';
import { positionScenario } from '../../../standin/handlers/position';
import { ENTRANCES_PATH, PositionNotifier, ROADMAP_PATH, entrancePages } from './notifier';
import { PositionView } from './view';
import { BANNERS_PATH, SITES_PATH } from '../../data/paths';
import { POSITIONS_PATH } from '../../feature/recruitment/paths';

stubLayoutObservers();
const standin = withStandin();
/**
 * The calls recorded since the last reset. Tests put in a new list just before the step they look
 * at, so that earlier loads do not count.
 */
let asked: URL[];
let nav: ReturnType<typeof recordingNavigator>;

async function arrange(options: SetUpOptions = { user: 'applicant' }) {
  // The options come last, so a test can replace the language as well as the user and the plant.
  await setUpApp({ lang: 'en', ...options });
  nav = recordingNavigator();
  asked = [];
  standin.events.on('request:start', ({ request }) => {
    if (request.url.includes('/api/Mobile/')) asked.push(new URL(request.url));
  });
}
afterEach(() => standin.events.removeAllListeners());

/**
 * The leading slash goes, so that '/api/Mobile/…' compares with the path constants. The filters'
 * dictionary calls are left out because they run beside the chain, in no fixed order to it.
 */
const paths = () => asked.map((u) => u.pathname.slice(1)).filter((p) => !p.endsWith('GetDictList'));
/**
 * The newest call counts. It throws while the path was never asked, which inside waitFor only
 * means another try.
 */
const lastQuery = (path: string) =>
  Object.fromEntries(asked.filter((u) => u.pathname.endsWith(path)).at(-1)!.searchParams);
const cards = () => screen.queryAllByTestId('position-card');
/** Until the client would send again every call made so far, instead of dropping it as a repeat. */
const pastRepeatWindow = () => waitFor(() => expect(NetUtils.anyRepeatWaitMs()).toBe(0));
/** Renders the tab and waits for the roadmaps and the sites' plants (which a roadmap button looks in). */
async function shownWithPlants() {
  // The spy has to be in place before the render, since the tab starts this load when it mounts.
  // It still runs the real method and keeps the promise that method returned.
  const sites = vi.spyOn(PositionNotifier.prototype, 'getSitePlants');
  await shown();
  // Awaits the load itself, inside act because its end redraws the tab.
  await act(() => sites.mock.results[0].value as Promise<void>);
  await waitFor(() => expect(screen.getAllByTestId('roadmap-card')).toHaveLength(3));
}

async function shown() {
  render(<PositionView />);
  // Positions are the last link of the chain, so ten cards also mean that banners and entrances
  // are done.
  await waitFor(() => expect(cards()).toHaveLength(10));
}

describe('entrance pages', () => {
  // One group per size, with entries named by group and index: groups(4, 5) holds '0-0' to '0-3',
  // then '1-0' to '1-4'.
  const groups = (...sizes: number[]) =>
    sizes.map((n, g) =>
      WorkItemRes.fromJson({ list: Array.from({ length: n }, (_, i) => ({ name: `${g}-${i}`, param: {} })) }),
    );
  // Pages are cut across group borders. Sizes 9, 0 and 8 make 17 entries, so 8, 8 and 1: the
  // second page starts with the first group's ninth entry, and the empty group adds nothing. No
  // entries give no page at all, not one empty page.
  it.each([
    [[0], []],
    [[8], [8]],
    [
      [4, 5],
      [8, 1],
    ],
    [
      [9, 0, 8],
      [8, 8, 1],
    ],
  ])('groups of %j give pages of %j, in order', (sizes, pages) => {
    const cut = entrancePages(groups(...sizes));
    expect(cut.map((p) => p.length)).toEqual(pages);
    expect(cut.flat().map((e) => e.name)).toEqual(groups(...sizes).flatMap((g) => g.list.map((e) => e.name)));
  });

  it.each([
    [9, 'the carousel of pages with dots', 2, true],
    [8, 'the grid', 1, false],
  ])('%i entrances show %s', async (count, _n, pages, carousel) => {
    await arrange();
    // Set before the render, because the tab asks for its entrances as it mounts.
    positionScenario.entrances = count as 9 | 8;
    await shown();
    const block = screen.getByTestId('entrances');
    expect(block.dataset.pages).toBe(String(pages));
    expect(within(block).queryByTestId('entrance-carousel') !== null).toBe(carousel);
    expect(within(block).queryAllByTestId('dots')).toHaveLength(carousel ? 1 : 0);
  });
});

describe('loading', () => {
  it('banners, entrances, then ten cards of the stored plant; roadmaps and plants beside them', async () => {
    await arrange();
    await shown();
    // These two run beside the chain, so only their presence is checked; the order is checked for
    // the three chain calls alone.
    expect(paths()).toEqual(expect.arrayContaining([ROADMAP_PATH, SITES_PATH]));
    const chain = paths().filter((p) => [BANNERS_PATH, ENTRANCES_PATH, POSITIONS_PATH].includes(p));
    expect(chain).toEqual([BANNERS_PATH, ENTRANCES_PATH, POSITIONS_PATH]);
    expect(lastQuery(BANNERS_PATH)).toEqual({ PlantCode: 'P01', paCode: 'P01', ShowPosition: '1' });
    // The whole query is compared. With nothing chosen yet, each of the three filters is sent as
    // '0', not left out.
    expect(lastQuery(POSITIONS_PATH)).toEqual({
      PlantStation: 'P01',
      paCode: 'P01',
      Salary: '0',
      EducationDemand: '0',
      WorkYears: '0',
      PageIndex: '1',
      PageSize: '10',
    });
    expect(lastQuery(ROADMAP_PATH)).toEqual({ paCode: 'P01' });
    expect(screen.getByTestId('position-plant')).toHaveTextContent('Suzhou Plant');
    await waitFor(() => expect(screen.getAllByTestId('roadmap-card')).toHaveLength(3));
    expect(screen.getByTestId('swiper')).toBeInTheDocument();
  });

  // An empty plant code stops the chain before its first call, and the roadmaps need both a plant
  // and a user. The sites and the dictionaries need neither, so they are still asked for.
  it('without a plant: no banners, entrances, positions or roadmaps; the title asks for a site', async () => {
    await arrange({ user: null, plant: null });
    render(<PositionView />);
    await waitFor(() => expect(paths()).toContain(SITES_PATH));
    // Gives calls that must not come the time to come.
    await settle();
    expect(paths()).toEqual([SITES_PATH]);
    expect(asked.some((u) => u.pathname.endsWith('GetDictList'))).toBe(true);
    expect(screen.getByTestId('position-plant')).toHaveTextContent(S.current.qingxuanzhezandian);
    expect(screen.queryByTestId('filter-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('position-plant'));
    expect(nav.pushNamed).toHaveBeenCalledWith('checkFactories', {});
  });

  /** The same call made just before: the tab's own one is then dropped as a repeat. */
  const plant = { PlantCode: 'P01', paCode: 'P01' };
  // The parameters have to equal the tab's own for the client to see a repeat, hence ShowPosition
  // for the banners alone.
  const drop = (path: string) => () =>
    NetUtils.get(path, path === BANNERS_PATH ? { ...plant, ShowPosition: '1' } : plant);
  const fail = (path: string) => () => standin.use(http.get(`*/${path}`, () => HttpResponse.error()));
  // The call succeeds, but its data is an object. Only an array counts as an answer, so the chain
  // ends just as after a failure.
  const shape = (path: string) => () =>
    standin.use(http.get(`*/${path}`, () => HttpResponse.json({ code: 1, msg: '', data: { not: 'a list' } })));
  // Each row gives the step taken before the render, the chain paths expected after it, and
  // whether the cards appear. A row with a dropped call leaves that path out of its list.
  it.each([
    ['banners dropped as a repeat: the chain goes on', drop(BANNERS_PATH), [ENTRANCES_PATH, POSITIONS_PATH], true],
    ['banners of the wrong shape end it', shape(BANNERS_PATH), [BANNERS_PATH], false],
    ['failed banners end it', fail(BANNERS_PATH), [BANNERS_PATH], false],
    ['entrances dropped as a repeat: the positions follow', drop(ENTRANCES_PATH), [BANNERS_PATH, POSITIONS_PATH], true],
    ['entrances of the wrong shape end it', shape(ENTRANCES_PATH), [BANNERS_PATH, ENTRANCES_PATH], false],
    ['failed entrances end it', fail(ENTRANCES_PATH), [BANNERS_PATH, ENTRANCES_PATH], false],
  ])('%s', async (_n, set, chain, positions) => {
    await arrange();
    // For a dropped call this waits until the earlier call has ended. The list is emptied after
    // it, so that only the tab's own calls are compared.
    await set();
    asked = [];
    render(<PositionView />);
    // A dropped repeat: whether the loader asks its call again is its own business; what follows it is asked, in order.
    const watched = positions ? chain : [BANNERS_PATH, ENTRANCES_PATH, POSITIONS_PATH];
    if (positions) await waitFor(() => expect(cards()).toHaveLength(10));
    else {
      await waitFor(() => expect(paths().filter((p) => watched.includes(p))).toEqual(chain));
      // The chain ends there: nothing more to wait for.
      await settle();
    }
    expect(paths().filter((p) => watched.includes(p))).toEqual(chain);
    if (!positions) expect(cards()).toHaveLength(0);
  });

  it('"allNotify" loads entrances and positions again, not the banners', async () => {
    await arrange();
    await shown();
    // The event asks for the same entrances and positions as the first load; within the window the
    // client would drop them as repeats. This wait is also why the test has a longer time limit.
    await pastRepeatWindow();
    asked = [];
    act(() => bus.emit(BusEvents.allNotify));
    // The event enters the chain at the entrances, and the positions follow from there.
    await waitFor(() => expect(paths()).toEqual([ENTRANCES_PATH, POSITIONS_PATH]));
  }, 6000);
});

describe('filters', () => {
  it('a salary row sends its value with the other two kept, closes the panel and keeps the arrows rule', async () => {
    await arrange();
    await shown();
    const bar = screen.getByTestId('filter-bar');
    // The arrow's colour is read from the icon's data attribute; the bar is searched on each call,
    // so a redraw between two checks is seen.
    const arrow = (kind: string) => bar.querySelector(`[data-filter="${kind}"] svg`)!.getAttribute('data-color');
    // "0" counts as a choice for the arrow; only "1" is plain.
    expect(arrow('salary')).toBe('#15bef0');

    fireEvent.click(within(bar).getByText(S.current.gongzuonianxian));
    const overlay = await screen.findByTestId('filter-overlay');
    fireEvent.click(within(overlay).getByRole('option', { name: /Under 1 year/ }));
    await waitFor(() => expect(lastQuery(POSITIONS_PATH).WorkYears).toBe('1'));
    expect(screen.queryByTestId('filter-overlay')).toBeNull();
    expect(arrow('years')).toBe('#333333');

    fireEvent.click(within(screen.getByTestId('filter-bar')).getByText(S.current.xinzidaiyu));
    const salary = await screen.findByTestId('filter-overlay');
    // The open panel's "0" entry is selected, from the dictionary itself.
    expect(within(salary).getByRole('option', { selected: true })).toHaveTextContent('Any');
    fireEvent.click(within(salary).getByRole('option', { name: /3,000 to 5,000/ }));
    await waitFor(() => expect(lastQuery(POSITIONS_PATH).Salary).toBe('2'));
    // The salary went out as '2' while the years chosen before stay '1': each choice changes its
    // own filter and sends all three, again from page 1.
    expect(lastQuery(POSITIONS_PATH)).toMatchObject({
      EducationDemand: '0',
      WorkYears: '1',
      PageIndex: '1',
      PageSize: '10',
    });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('filter-overlay')).toBeNull();
  });

  it('a tap on the shaded area closes the panel and sends nothing', async () => {
    await arrange();
    await shown();
    // Counts all recorded calls, dictionaries included, so opening the panel must send nothing
    // either.
    const before = asked.length;
    fireEvent.click(within(screen.getByTestId('filter-bar')).getByText(S.current.xueliyaoqiu));
    fireEvent.click(await screen.findByTestId('filter-dim'));
    expect(screen.queryByTestId('filter-overlay')).toBeNull();
    expect(asked.length).toBe(before);
  });
});

describe('what the list shows while its answers come late, out of order or not at all', () => {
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
  // The numbers are places in the list of held calls, from 0: { answer: 1 } answers the second
  // positions call. `years` and `pull` are what the user does.
  type Step =
    { years: RegExp } | { pull: true } | { answer: number; names: string[] } | { fail: number } | { drop: number };
  // This option is sent as WorkYears '1' and the next one as '2'; the expected lists below are
  // written in these values, with '0' for the first load.
  const UNDER_ONE = /Under 1 year/;
  const ONE_TO_THREE = /1 to 3 years/;
  const names = () => cards().map((c) => c.querySelector('.w-position-name')!.textContent);
  const yearsArrow = () =>
    screen.getByTestId('filter-bar').querySelector('[data-filter="years"] svg')!.getAttribute('data-color');

  async function chooseYears(option: RegExp) {
    fireEvent.click(within(await screen.findByTestId('filter-bar')).getByText(S.current.gongzuonianxian));
    const overlay = await screen.findByTestId('filter-overlay');
    fireEvent.click(within(overlay).getByRole('option', { name: option }));
    // The panel must be gone before the next step, or a second choice could find the old panel and
    // click in it.
    await waitFor(() => expect(screen.queryByTestId('filter-overlay')).toBeNull());
  }

  // A drag of 150 pixels downwards, from 100 to 250, then the release.
  function pullDown() {
    const el = document.querySelector('.refresh-list')!;
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(el);
  }

  // WorkYears lists the calls that reached the server, so it checks their number as well as their
  // filters. A pull-down during the first load leaves ['0'], one call. In "A, B, A" it is ['0',
  // '1']: the middle choice, '2', is never sent. The first names in a row are the old rows that
  // must not stay under a new filter.
  it.each<[string, Step[], { names: string[] | 'none'; WorkYears: string[] }]>([
    [
      'a pull-down during a slow first load: the first answer shows',
      [{ pull: true }, { answer: 0, names: ['Packer'] }],
      { names: ['Packer'], WorkYears: ['0'] },
    ],
    [
      "a filter chosen while another filter's page loads: the late answer never shows",
      [
        { answer: 0, names: ['Packer'] },
        { years: UNDER_ONE },
        { years: ONE_TO_THREE },
        { answer: 1, names: ['Trainee'] },
        { answer: 2, names: ['Senior'] },
      ],
      { names: ['Senior'], WorkYears: ['0', '1', '2'] },
    ],
    [
      'the same filter chosen twice within a second: its answer shows',
      [{ answer: 0, names: ['Packer'] }, { years: UNDER_ONE }, { years: UNDER_ONE }, { answer: 1, names: ['Trainee'] }],
      { names: ['Trainee'], WorkYears: ['0', '1'] },
    ],
    [
      'A, B, A within a second: A shows, asked once',
      [
        { answer: 0, names: ['Packer'] },
        { years: UNDER_ONE },
        { years: ONE_TO_THREE },
        { years: UNDER_ONE },
        { answer: 1, names: ['Trainee'] },
      ],
      { names: ['Trainee'], WorkYears: ['0', '1'] },
    ],
    [
      'a failed reload (code 0) after a filter change: no old rows under the new filter',
      [{ answer: 0, names: ['Packer'] }, { years: UNDER_ONE }, { fail: 1 }],
      { names: 'none', WorkYears: ['0', '1'] },
    ],
    [
      'a reload that breaks off after a filter change: no old rows under the new filter',
      [{ answer: 0, names: ['Packer'] }, { years: UNDER_ONE }, { drop: 1 }],
      { names: 'none', WorkYears: ['0', '1'] },
    ],
  ])(
    '%s',
    async (_n, steps, expected) => {
      await arrange();
      // Held from before the render, so call 0 is the tab's own first load.
      const held = holdCalls(standin, POSITIONS_PATH);
      render(<PositionView />);
      for (const step of steps) {
        if ('years' in step) await chooseYears(step.years);
        else if ('pull' in step) pullDown();
        else {
          const i = 'answer' in step ? step.answer : 'fail' in step ? step.fail : step.drop;
          // A step names a place and arrived() takes a count: { fail: 1 } waits until two calls
          // have come in, then fails the second.
          await held.arrived(i + 1);
          if ('answer' in step) held.calls[i].reply(page(...step.names));
          else if ('fail' in step) held.calls[i].fail();
          else held.calls[i].drop();
        }
      }
      if (expected.names === 'none') {
        // The filter's own empty state, once its indicator has had its time.
        expect(await screen.findByText(S.current.zwzwxx, {}, { timeout: 5000 })).toBeInTheDocument();
        expect(names()).toEqual([]);
      } else await waitFor(() => expect(names()).toEqual(expected.names));
      // The highlight follows the last choice ("1" is the plain arrow), and every call asked for has ended.
      const last = steps.filter((s) => 'years' in s).at(-1);
      // Without any choice `last` is undefined and the highlight colour is expected, since the
      // untouched '0' counts as a choice.
      expect(yearsArrow()).toBe(last?.years === UNDER_ONE ? '#333333' : '#15bef0');
      expect(held.calls.map((c) => c.query.WorkYears)).toEqual(expected.WorkYears);
      expect(held.calls.every((c) => c.settled)).toBe(true);
      // The pull-down indicator must have stopped, also after a failure or after an answer that
      // was replaced by a newer choice.
      expect(document.querySelector<HTMLElement>('.refresh-list')!.dataset.header).not.toBe('refreshing');
    },
    10000,
  );
});

describe('entrance taps', () => {
  // Each row names an entrance by its label, with the push its parameter text should lead to; null
  // stands for no push.
  it.each([
    ['an empty text opens the page with an empty map', 'Favourites', ['CollectionView', {}]],
    ['"{}" opens it with an empty map', 'Applications', ['applyRecord', {}]],
    ['an object is the argument map', 'Online resume', ['resumeInfo', { from: 'position' }]],
    ['no PIN gate here', 'Dormitory', ['dorm', {}]],
    ['a JSON list shows the error toast and opens nothing', 'Refer a friend', null],
  ])('%s', async (_n, name, push) => {
    await arrange();
    // Eight entrances fit on one page, so the tab shows the plain grid.
    positionScenario.entrances = 8;
    await shown();
    fireEvent.click(screen.getByRole('button', { name }));
    // Exactly one push, and it can be checked right after the click: the parameters are read and
    // the page pushed before anything is awaited.
    if (push) expect(nav.pushNamed.mock.calls).toEqual([push]);
    else {
      expect(nav.pushNamed).not.toHaveBeenCalled();
      expect(await screen.findByText(S.current.xiangmupeizhicuowu)).toBeInTheDocument();
    }
  });

  it.each([
    [8, 'the grid reloads the roadmaps on return', true],
    [9, 'the carousel reloads nothing', false],
  ])(
    '%i entrances: %s',
    async (count, _n, reloads) => {
      await arrange();
      positionScenario.entrances = count as 8 | 9;
      await shown();
      // The reload repeats the roadmap call of the first load, which the client would otherwise
      // drop.
      await pastRepeatWindow();
      let back!: () => void;
      // The push stays open until back() is called, as it would while the user is on the opened
      // page.
      nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
      fireEvent.click(screen.getAllByRole('button', { name: 'Favourites' })[0]);
      // Emptied while the page is still open, so that only what its return sets off is recorded.
      asked = [];
      back();
      if (reloads) await waitFor(() => expect(paths()).toEqual([ROADMAP_PATH]));
      // The carousel leaves nothing to wait for.
      else await settle();
      expect(paths()).toEqual(reloads ? [ROADMAP_PATH] : []);
    },
    6000,
  );
});

describe('the roadmap button', () => {
  // The cards differ in their assignment: 0 has a plant that is among the loaded ones, 1 has none,
  // and 2 has a plant that no site lists.
  const button = (card: number) =>
    within(screen.getAllByTestId('roadmap-card')[card]).getByRole('button', { name: S.current.quwancheng });

  it.each([
    ['an applicant', 'applicant' as const],
    ['a signed-in employee', 'employee' as const],
  ])('HR assigned a plant: %s confirms it, the app moves there and opens home', async (_n, user) => {
    await arrange({ user });
    // The button looks the assigned plant up among the sites' plants; clicked before they are
    // loaded, it would do nothing.
    await shownWithPlants();
    fireEvent.click(button(0));
    expect(await screen.findByText(`${S.current.hryjnfpd}: Wuxi Plant`)).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(nav.names()).toEqual(['home']));
    // The stored plant keeps two codes apart, its own 'P02' and the 'PA-WX02' by which the
    // assignment found it. The user record checked below takes 'P02'.
    expect(DataUtils.getPlantNoLogin()?.toJson()).toEqual({
      plantCode: 'P02',
      plantName: 'Wuxi Plant',
      paCode: 'PA-WX02',
    });
    expect(DataUtils.getUserNoLogin()?.appUser.paCode).toBe('P02');
    // The site flag is the site page's; the tab leaves it.
    expect(DataUtils.isShowPlantSelct).toBe(true);
  });

  it('a refused change keeps the tab and the plant it had', async () => {
    await arrange();
    await shownWithPlants();
    // Replaces the answer only after the tab has loaded, so the refusal meets nothing but the
    // change of plant.
    standin.use(
      http.post('*/api/Mobile/MbUser/ChangeSite', () => HttpResponse.json({ code: 0, msg: 'no', data: null })),
    );
    fireEvent.click(button(0));
    fireEvent.click(await screen.findByText('确认'));
    expect(await screen.findByText('no')).toBeInTheDocument();
    expect(DataUtils.getPlantNoLogin()?.plantCode).toBe('P01');
    expect(nav.names()).toEqual(['home']);
    // The stack reads ['home'] whether the tab stayed or home was opened anew, so this is the
    // check that tells the two apart.
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('an assigned plant that no loaded plant has: nothing happens', async () => {
    await arrange();
    // The plants have to be loaded here too: with an empty list any assignment would go unfound,
    // and the test would show nothing about this one.
    await shownWithPlants();
    fireEvent.click(button(2));
    await settle();
    expect(screen.queryByText('确认')).toBeNull();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('no assignment: the roadmap page, and the roadmaps again on return', async () => {
    await arrange();
    // No need to wait for the plants: a roadmap without an assignment goes straight to its web
    // page.
    await shown();
    await waitFor(() => expect(screen.getAllByTestId('roadmap-card')).toHaveLength(3));
    await pastRepeatWindow();
    let back!: () => void;
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    fireEvent.click(button(1));
    expect(nav.pushNamed.mock.calls[0][0]).toBe('WebViewView');
    expect((nav.pushNamed.mock.calls[0][1] as { url: string }).url).toMatch(/\/roh5\/hr\/bridge\.html$/);
    asked = [];
    back();
    // The roadmaps may have changed on that page, so they alone are read again; the chain is not.
    await waitFor(() => expect(paths()).toEqual([ROADMAP_PATH]));
  }, 6000);
});
