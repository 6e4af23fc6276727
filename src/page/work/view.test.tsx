import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { S } from '../../generated/l10n';
import { GetLuXian } from '../../model/get_lu_xian';
import { BusEvents } from '../../core/bus_key';
import { bus } from '../../core/event_bus';
import { NetUtils } from '../../data/net_utils';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { stubLayoutObservers } from '../../widget/swiper.testing';
import { workScenario } from '../../../standin/handlers/work';
import { markStages, StageMarks } from '../../widget/roadmap';
import { ENTRANCES_PATH, ROADMAP_PATH } from './notifier';
import { CONTRACT_STAGES, WorkView } from './view';
import { BANNERS_PATH } from '../../data/paths';

stubLayoutObservers();
const standin = withStandin();
let asked: URL[];
let nav: ReturnType<typeof recordingNavigator>;

/**
 * The default applies only when no options are passed at all, so a caller that changes the plant
 * must name the user again. The language can be overridden because the options are spread after
 * it.
 */
async function arrange(options: Parameters<typeof setUpApp>[0] = { user: 'employee' }) {
  await setUpApp({ lang: 'en', ...options });
  nav = recordingNavigator();
  asked = [];
  // Requests are logged as they start, so one that later fails is still counted. The listener
  // reads the variable at that moment, which lets a test assign a new empty array midway.
  standin.events.on('request:start', ({ request }) => {
    if (request.url.includes('/api/Mobile/')) asked.push(new URL(request.url));
  });
}
// Without this, listeners from earlier tests would stay on the shared server and log the same
// request several times.
afterEach(() => standin.events.removeAllListeners());

/**
 * The leading slash is cut off because the path constants are written without one.
 */
const paths = () => asked.map((u) => u.pathname.slice(1));
const query = (path: string) => Object.fromEntries(asked.find((u) => u.pathname.endsWith(path))!.searchParams);
/** A pull-down past the trigger distance. */
function pullDown() {
  const el = document.querySelector('.refresh-list')!;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(el);
}

/** The workbench's reads at the sample plant, as the page asks for them. */
const READS: [string, Record<string, unknown>][] = [
  [BANNERS_PATH, { PlantCode: 'P01', paCode: 'P01', ShowPosition: '3' }],
  [ENTRANCES_PATH, { PlantCode: 'P01', paCode: 'P01' }],
  [ROADMAP_PATH, { paCode: 'P01' }],
];
/** Until the client would send each of them again instead of dropping it as a repeat. */
const pastRepeatWindow = () =>
  waitFor(() => {
    // The wait is looked up by path and parameters together, so these must equal what the page
    // sends; the list fits only tests that run with plant P01.
    for (const [path, params] of READS) expect(NetUtils.repeatWaitMs(path, { params })).toBe(0);
  });

const groups = () => screen.queryAllByTestId('work-group');
const card = () => screen.queryByTestId('work-roadmap');

async function shown() {
  render(<WorkView />);
  // This waits for the entrance groups alone. The roadmap has its own loader and may land later,
  // so tests that need the card wait for it separately.
  await waitFor(() => expect(groups()).toHaveLength(2));
}

describe('the workbench loads', () => {
  it('banners, entrances and the roadmap of the stored plant', async () => {
    await arrange();
    await shown();
    await waitFor(() => expect(card()).not.toBeNull());
    // The order is fixed because the notifier starts the three loads one after another without
    // waiting for answers.
    expect(paths()).toEqual([BANNERS_PATH, ENTRANCES_PATH, ROADMAP_PATH]);
    expect(query(BANNERS_PATH)).toEqual({ PlantCode: 'P01', paCode: 'P01', ShowPosition: '3' });
    expect(query(ENTRANCES_PATH)).toEqual({ PlantCode: 'P01', paCode: 'P01' });
    expect(query(ROADMAP_PATH)).toEqual({ paCode: 'P01' });
    expect(screen.getAllByRole('button', { name: /Safety month|Employee services|Welcome|Canteen/ })).toHaveLength(4);
  });

  it('without a stored plant: no roadmap request and no card; empty plant codes', async () => {
    await arrange({ user: 'employee', plant: null });
    await shown();
    // The roadmap load returns before any request when no plant is stored, while the other two
    // still go out with an empty code.
    expect(paths()).toEqual([BANNERS_PATH, ENTRANCES_PATH]);
    expect(query(ENTRANCES_PATH)).toEqual({ PlantCode: '', paCode: '' });
    expect(card()).toBeNull();
  });

  // The columns are the title, the scenario change, whether the empty view is expected, and
  // whether the card is. The first row shows that the card does not depend on there being entrance
  // groups.
  it.each([
    ['no groups: the empty view with its title', () => (workScenario.entrances = 'none'), true, true],
    ['a roadmap that is not an object: no card', () => (workScenario.roadmap = 'notObject'), false, false],
  ])('%s', async (_n, set, empty, withCard) => {
    await arrange();
    // Set before rendering, so the page's first reads already meet the changed answer.
    set();
    render(<WorkView />);
    await waitFor(() => expect(paths()).toHaveLength(3));
    if (empty) await screen.findByText(S.current.zwgzt);
    else await waitFor(() => expect(groups()).toHaveLength(2));
    await waitFor(() => expect(card() !== null).toBe(withCard));
  });
});

describe('reloads', () => {
  it('a reload dropped as a repeat keeps groups and roadmap; a failure keeps the groups and hides the roadmap', async () => {
    await arrange();
    await shown();
    await waitFor(() => expect(card()).not.toBeNull());
    // Within the client's repeat window: every reload is dropped.
    act(() => bus.emit(BusEvents.allNotify));
    await act(async () => pullDown());
    await settle();
    expect(groups()).toHaveLength(2);
    expect(card()).not.toBeNull();

    // Only these two paths fail; banners keep their normal answer.
    standin.use(
      http.get(`*/${ENTRANCES_PATH}`, () => HttpResponse.error()),
      http.get(`*/${ROADMAP_PATH}`, () => HttpResponse.error()),
    );
    // A reload inside the repeat window would be dropped and never reach the failing handlers.
    await pastRepeatWindow();
    await act(async () => pullDown());
    // The list shows the groups of the same plant again after a failed reload, never an empty workbench.
    await waitFor(() => expect(document.querySelector<HTMLElement>('.refresh-list')!.dataset.header).toBe('idle'));
    expect(groups()).toHaveLength(2);
    // Unlike a dropped repeat, a failed roadmap load empties the roadmap, which takes the card
    // away.
    expect(card()).toBeNull();
  }, 8000);

  it('"allNotify" reloads only the entrance groups', async () => {
    await arrange();
    await shown();
    await pastRepeatWindow();
    asked = [];
    act(() => bus.emit(BusEvents.allNotify));
    await waitFor(() => expect(paths()).toEqual([ENTRANCES_PATH]));
  }, 6000);

  it('the roadmap button opens its web page and loads the roadmap again on return', async () => {
    await arrange();
    await shown();
    await waitFor(() => expect(card()).not.toBeNull());
    let back!: () => void;
    // The push stays pending until the test calls back(), as if the web page were still open; the
    // notifier awaits it before it reads the roadmap again. The resolver is assigned only when the
    // button is clicked.
    nav.pushNamed.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    fireEvent.click(screen.getByRole('button', { name: S.current.quwancheng }));
    expect(nav.pushNamed.mock.calls[0][0]).toBe('WebViewView');
    expect((nav.pushNamed.mock.calls[0][1] as { url: string }).url).toMatch(/\/roh5\/hr\/bridge\.html$/);
    await pastRepeatWindow();
    // Emptied just before the return, so the log holds only what closing the page causes.
    asked = [];
    back();
    await waitFor(() => expect(paths()).toEqual([ROADMAP_PATH]));
  }, 6000);
});

describe('stage marks', () => {
  const roadmap = (stages: [number, boolean][]) =>
    GetLuXian.fromJson({ stages: stages.map(([type, status]) => ({ type, status })) });

  // A stage counts as done when it or a later one is done: false, true, false becomes true, true,
  // false, since the second stage also completes the first but not the third.
  it.each([
    ['false, true, false', [false, true, false], [true, true, false]],
    ['false, false, true', [false, false, true], [true, true, true]],
    ['none done', [false, false, false], [false, false, false]],
  ])('%s', (_n, statuses, done) => {
    // The first two stages get type 1 and the third type 2.
    const r = roadmap(statuses.map((s, i) => [i === 2 ? 2 : 1, s]));
    expect(markStages(r.stages).map((s) => s.status)).toEqual(done);
  });

  // Each row gives the stages as type and status, then the types expected on screen, then the done
  // state of each connector. Connectors sit between drawn stages, so two drawn stages give one
  // line. In the last row the later done stage colours the line before it.
  it.each([
    [
      'a first stage of type 2 has no connector; type 3 shows nothing',
      [
        [2, true],
        [3, false],
        [1, false],
      ],
      [2, 1],
      [false],
    ],
    [
      'connectors take the colour of the stage after them',
      [
        [1, true],
        [2, false],
      ],
      [1, 2],
      [false],
    ],
    [
      'done before a later done stage',
      [
        [1, false],
        [2, true],
      ],
      [1, 2],
      [true],
    ],
  ] as [string, [number, boolean][], number[], boolean[]][])('%s', (_n, stages, types, lines) => {
    const { container } = render(<StageMarks roadmap={roadmap(stages)} kinds={CONTRACT_STAGES} />);
    expect([...container.querySelectorAll<HTMLElement>('.w-stage')].map((e) => Number(e.dataset.type))).toEqual(types);
    expect([...container.querySelectorAll<HTMLElement>('.w-stage-line')].map((e) => e.dataset.done === 'true')).toEqual(
      lines,
    );
  });
});

describe('entrance taps', () => {
  // The gate is chosen here only for an empty argument text on a listed name. "attendance" with
  // "{}" and "AchievementsView" without the key are both listed, yet are pushed directly. A null
  // expectation means the toast and no push.
  it.each([
    ['an empty text on a gated name goes through the gate', 'Pay slip', ['PinShow', { page: 'paySlip' }]],
    ['"{}" opens the page with an empty map (the navigator gates it)', 'Attendance', ['attendance', {}]],
    ['an object is the argument map', 'Holidays', ['attendanceTow', { tab: 1 }]],
    ['a missing key opens the page directly', 'Appraisal', ['AchievementsView', {}]],
    ['an empty text on another name opens it with an empty map', 'Dormitory', ['dorm', {}]],
    ['an unknown page is pushed (the route table shows the error page)', 'New service', ['ContractInfo', {}]],
    ['a JSON list shows the error toast', 'Contracts', null],
  ])('%s', async (_n, name, push) => {
    await arrange();
    await shown();
    fireEvent.click(screen.getByRole('button', { name }));
    // The whole call list is compared, so a second push would fail the test too.
    if (push) expect(nav.pushNamed.mock.calls).toEqual([push]);
    else {
      expect(nav.pushNamed).not.toHaveBeenCalled();
      expect(await screen.findByText(S.current.xiangmupeizhicuowu)).toBeInTheDocument();
    }
  });

  it('an icon the app does not carry shows the general mark; known ones their picture', async () => {
    await arrange();
    await shown();
    const entrance = (name: string) => screen.getByRole('button', { name });
    expect(entrance('New service').querySelector('[data-testid="entrance-fallback"]')).not.toBeNull();
    // The icon name is in the set of carried pictures, so it becomes a file path; a name outside
    // that set gives the general mark checked above.
    expect(entrance('Pay slip').querySelector('img')?.getAttribute('src')).toBe('assets/images/gongzidan.png');
  });
});
