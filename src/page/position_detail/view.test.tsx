/*
 * Drives the position detail page through a navigator, with msw handlers answering its requests,
 * and checks both the screen and the journal of what was sent. Most tests call open, wait with
 * loaded, arrange an answer, clear the journal and then tap, so that the expected requests start
 * at the tap. The display-name tests use the notifier alone, and the last group calls runApplyFlow
 * without a page. The navigator, the journal and applyScenario are shared at module level.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { pageOf } from '../../testing/page';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { applyScenario, ENDED_INDEX } from '../../../standin/handlers/position_detail';
import { clearJournal, journal } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { DictRes } from '../../model/dict_res';
import type { StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { buildPage } from '../../shell/routes';
import { FAVOURITES_APPLY_TEXTS, onlyTrue, runApplyFlow } from '../../feature/recruitment/apply_flow';
import { Method, NetUtils } from '../../data/net_utils';
import { setUpApp, withStandin, type SetUpOptions, settle, freezeDateNow } from '../../testing';
import { COLLECT_PATH, DETAIL_PATH, PositionDetailNotifier } from './notifier';
import {
  ADD_APPLY_PATH,
  CANCEL_COLLECT_PATH,
  MAY_APPLY_PATH,
  RESUME_COMPLETE_PATH,
  RESUME_EXISTS_PATH,
  SET_EMPLOYEE_PATH,
} from '../../feature/recruitment/paths';

const standin = withStandin();
// Faked time must not carry over into the next test: pastRepeatWindow, for one, needs a clock that
// moves.
afterEach(() => vi.useRealTimers());
/**
 * Set by onReady when open renders the navigator, so it may be read only after open.
 */
let nav: StackNavigator;
/** The sample plant's first position, and its ended one. */
const ID = 1001;
/**
 * Relies on the sample ids running upwards from 1001 in list order, with index 0 being 1001.
 */
const ENDED_ID = 1001 + ENDED_INDEX;

/**
 * Passing `options` replaces the whole default, so a test that changes the plant has to name the
 * user again; `lang` stays "en" unless overridden. It returns once the route is pushed, not once
 * the detail has arrived.
 */
async function open(args: Record<string, unknown> = { id: ID }, options: SetUpOptions = { user: 'applicant' }) {
  await setUpApp({ lang: 'en', ...options });
  render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
  act(() => void nav.pushNamed('positionDetail', args));
}
/**
 * Waits for the detail block only. The dictionaries load separately and may still be on their way.
 */
const loaded = () => waitFor(() => expect(screen.getByTestId('position-detail')).toBeTruthy());
/**
 * A GET is listed by its path alone, so its query needs a check of its own. Other requests carry
 * their JSON body after a space, and there the order of keys counts.
 */
const calls = () => journal().map((c) => (c.method === 'GET' ? c.path : `${c.path} ${JSON.stringify(c.body)}`));
/**
 * Leaves out the dictionary reads, which would otherwise mix into the expected sequences.
 */
const apiCalls = () => calls().filter((c) => !c.endsWith('GetDictList'));
/** Until the client would send these reads again instead of dropping them as repeats. */
const pastRepeatWindow = (...reads: [string, Record<string, unknown>?][]) =>
  waitFor(() => {
    // The wait is looked up by path and parameters together, so both must equal those of the read
    // in question.
    for (const [path, params] of reads) expect(NetUtils.repeatWaitMs(path, { method: Method.GET, params })).toBe(0);
  });
/**
 * Has to match what the notifier sends for its detail: the plant code goes out under two names.
 */
const detailRead: [string, Record<string, unknown>] = [
  DETAIL_PATH,
  { PositionId: ID, PlantStation: 'P01', paCode: 'P01' },
];
const star = () => screen.getByTestId('detail-star');
/**
 * Gives "true" for the disabled look and null when the attribute is absent. It tells about the
 * look only; a tap on such a button still starts the flow.
 */
const applyLook = () => screen.getByTestId('detail-apply').querySelector('button')!.getAttribute('aria-disabled');

describe('the detail', () => {
  it('asks for the position of the route with the plant code; shows its blocks and an outline star', async () => {
    await open();
    await loaded();
    // The numeric id is expected as a string because it travels in the query.
    expect(journal().find((c) => c.path === DETAIL_PATH)?.query).toEqual({
      PositionId: String(ID),
      PlantStation: 'P01',
      paCode: 'P01',
    });
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(applyLook()).toBeNull();
    expect(screen.queryByTestId('detail-ended')).toBeNull();
    // The salary name needs the dictionaries as well as the detail, hence a second wait.
    await waitFor(() => expect(screen.getByTestId('detail-salary').textContent).toBe('Below 3,000'));
  });

  it('without "id" asks nothing and shows the empty view', async () => {
    await open({});
    await waitFor(() => expect(document.querySelector('.w-empty-view')).not.toBeNull());
    // Gives a stray request time to show up before its absence is checked.
    await settle();
    expect(apiCalls().filter((c) => c.startsWith('api/Mobile/MbPosition'))).toEqual([]);
    expect(screen.queryByTestId('position-detail')).toBeNull();
    expect(screen.queryByTestId('detail-star')).toBeNull();
  });

  it('an ended position shows the stamp and the disabled look', async () => {
    await open({ id: ENDED_ID });
    await loaded();
    expect(screen.getByTestId('detail-ended').getAttribute('src')).toBe('assets/images/favorite_pass_icon.png');
    expect(applyLook()).toBe('true');
  });

  it('a detail without its flags reads them as true: stamp, disabled look, filled star', async () => {
    await open();
    // The answer holds just an id and a name, so the flags behind the star, the stamp and the
    // button are all missing.
    standin.use(http.get(api(DETAIL_PATH), () => ok({ positionId: ID, postitionName: 'Bare' })));
    await loaded();
    expect(star().getAttribute('aria-pressed')).toBe('true');
    expect(applyLook()).toBe('true');
    expect(screen.getByTestId('detail-ended')).toBeTruthy();
  });
});

describe('display names', () => {
  const dicts = (type: string, pairs: [string, string][]) =>
    pairs.map(([v, n]) => DictRes.fromJson({ dictTypeCode: type, dictValue: v, dictNameCn: n }));
  // In the first row no dictionary is filled, so each name is "". In the last, "9" has no entry
  // and comes back unchanged.
  it.each([
    ['not loaded yet', false, '2', ['', '', '']],
    ['a match: the first Chinese name', true, '2', ['中', '二年', '高中']],
    ['no match: the value itself', true, '9', ['9', '9', '9']],
  ])('%s', (_n, withDicts, value, [salary, work, edu]) => {
    // init is not called, so the dictionaries hold only what the test puts there.
    const n = new PositionDetailNotifier(pageOf('positionDetail', { id: ID }));
    if (withDicts) {
      // Two entries share the value "2"; the lookup takes the first, so the later name must not
      // appear.
      n.salaryDicts = dicts('salary_range', [
        ['2', '中'],
        ['2', '后来的'],
      ]);
      n.workYearsDicts = dicts('work_years', [['2', '二年']]);
      // All three names depend on this list being filled: while it is empty, the salary and work
      // texts are "" too.
      n.educationDicts = dicts('education_type', [['2', '高中']]);
    }
    expect([n.salarText(value), n.workText(value), n.eduText(value)]).toEqual([salary, work, edu]);
  });
});

describe('the star', () => {
  // Builds the text as positionCollect does. Being a function, it reads S.current when called,
  // after setUpApp has chosen the language.
  const toastText = (removing: boolean) =>
    S.current.zhiwei + (removing ? S.current.quxiao : '') + S.current.shoucangchenggong;
  it('adds, then removes: each tap sends its path, shows its toast and reloads the star', async () => {
    await open();
    await loaded();
    clearJournal();
    fireEvent.click(star());
    await waitFor(() => expect(star().getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByText(toastText(false))).toBeTruthy();
    // Lets the first reload stop counting as a repeat, so that the reload after the second tap
    // shows up as a request of its own.
    await pastRepeatWindow(detailRead);
    fireEvent.click(star());
    await waitFor(() => expect(star().getAttribute('aria-pressed')).toBe('false'));
    expect(screen.getByText(toastText(true))).toBeTruthy();
    // Comparing the whole list proves the order, each change before its reload, and also that
    // nothing else was sent.
    expect(apiCalls()).toEqual([
      `${COLLECT_PATH} {"positionId":${ID}}`,
      DETAIL_PATH,
      `${CANCEL_COLLECT_PATH} {"positionId":${ID}}`,
      DETAIL_PATH,
    ]);
  });

  // Each row has a name, a step that prepares the answer, and whether the tap should count as a
  // success. Data other than true still counts; false and a missing answer do not.
  it.each([
    ['true', () => standin.use(http.post(api(COLLECT_PATH), () => ok(true))), true],
    ['other data', () => standin.use(http.post(api(COLLECT_PATH), () => ok({ done: 1 }))), true],
    ['false', () => standin.use(http.post(api(COLLECT_PATH), () => ok(false))), false],
    [
      'no answer (a dropped repeat)',
      async () => {
        // The clock stands, so that the tap is a repeat of this call however long the run takes.
        freezeDateNow();
        // Sends the very request the tap will send, so the tap's own is dropped and gets no
        // answer.
        await NetUtils.post(COLLECT_PATH, { positionId: ID });
      },
      false,
    ],
    ['a failure', () => injectFault(COLLECT_PATH, 'code0', 1, 'nope'), false],
  ])('answer %s: the toast and the reload only on a success', async (_n, arrange, success) => {
    await open();
    await loaded();
    await arrange();
    // Cleared after the arranging step, because one row sends a request of its own there.
    clearJournal();
    fireEvent.click(star());
    if (success)
      await waitFor(() => {
        expect(screen.queryByText(toastText(false))).not.toBeNull();
        expect(apiCalls().includes(DETAIL_PATH)).toBe(true);
      });
    // No success leaves nothing to wait for.
    else await settle();
    // Checked in both directions: the toast must be there on a success and must be absent
    // otherwise.
    expect(screen.queryByText(toastText(false)) !== null).toBe(success);
    expect(apiCalls().includes(DETAIL_PATH)).toBe(success);
  });

  it('a second tap while the first runs sends nothing', async () => {
    await open();
    await loaded();
    clearJournal();
    fireEvent.click(star());
    // Fired with no await in between, so the first run is still in flight and `collecting` ignores
    // this tap.
    fireEvent.click(star());
    await waitFor(() => expect(star().getAttribute('aria-pressed')).toBe('true'));
    expect(apiCalls().filter((c) => c.startsWith(COLLECT_PATH))).toHaveLength(1);
  });
});

describe('the apply flow from the detail', () => {
  const apply = () => fireEvent.click(screen.getByTestId('detail-apply'));
  /** The flow ended silently after `sent`: what it sent, then a while in which nothing more came. */
  const endedAfter = async (sent: string[]) => {
    // The first wait alone would pass as soon as the list matched; the check after settling
    // catches a request that comes later.
    await waitFor(() => expect(apiCalls()).toEqual(sent));
    await settle();
    expect(apiCalls()).toEqual(sent);
  };
  // Compared as text with the journal, so the keys must stand in the order in which the flow sends
  // them.
  const setEmployee = `${SET_EMPLOYEE_PATH} {"positionPubId":${ID},"paCode":"P01"}`;
  const add = `${ADD_APPLY_PATH} {"positionId":${ID},"paCode":"P01","attachResumeId":0,"resumeOnlineId":0}`;

  it('a complete resume: every question, the application, the toast, the disabled look; a second try is refused', async () => {
    await open();
    await loaded();
    clearJournal();
    apply();
    // The closing detail read is the reload from onApplied, which in turn brings the disabled
    // look.
    await waitFor(() =>
      expect(apiCalls()).toEqual([RESUME_COMPLETE_PATH, MAY_APPLY_PATH, setEmployee, add, DETAIL_PATH]),
    );
    expect(journal().find((c) => c.path === MAY_APPLY_PATH)?.query).toEqual({ PositionId: String(ID) });
    expect(await screen.findByText(S.current.tuodichenggong)).toBeTruthy();
    await waitFor(() => expect(applyLook()).toBe('true'));
    // The second try asks the same two questions. If they still counted as repeats they would be
    // dropped, and the flow would end without the refusal being tested.
    await pastRepeatWindow([RESUME_COMPLETE_PATH], [MAY_APPLY_PATH, { PositionId: ID }]);
    clearJournal();
    apply();
    expect(await screen.findByText(S.current.jianlibukechongfutoudi)).toBeTruthy();
    // The refusal comes from the second question, so neither set-employee nor the application
    // follows.
    await endedAfter([RESUME_COMPLETE_PATH, MAY_APPLY_PATH]);
  });

  it.each([
    ['a resume exists: the overview', 'incomplete', 'resumeInfo'],
    ['no resume: the wizard', 'none', 'resumeCreate'],
  ] as const)('incomplete, %s', async (_n, resume, page) => {
    await open();
    await loaded();
    // Changed only after the page has loaded; the flow meets it at its first question, when the
    // tap comes.
    applyScenario.resume = resume;
    clearJournal();
    apply();
    expect(await screen.findByText(S.current.qingwanshanzaixianjianli)).toBeTruthy();
    fireEvent.click(screen.getByText(S.current.quwanshan));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe(page));
    expect(nav.stack.at(-1)?.args).toEqual({});
    // Whether a resume exists is asked only after the dialog is confirmed, and the answer picks
    // the page to open.
    expect(apiCalls()).toEqual([RESUME_COMPLETE_PATH, RESUME_EXISTS_PATH]);
  });

  it('incomplete, cancelled: nothing more', async () => {
    await open();
    await loaded();
    applyScenario.resume = 'none';
    clearJournal();
    apply();
    fireEvent.click(await screen.findByText('取消'));
    // Cancelling stops before the question whether a resume exists.
    await endedAfter([RESUME_COMPLETE_PATH]);
    expect(nav.stack.at(-1)?.name).toBe('positionDetail');
  });

  // Each row names the request that goes wrong, how its answer is arranged, the answer itself
  // (null for a fault) and what is sent up to and including that request.
  it.each([
    ['complete: not a boolean', RESUME_COMPLETE_PATH, 'get', { yes: 1 }, [RESUME_COMPLETE_PATH]],
    ['complete: a failure', RESUME_COMPLETE_PATH, 'fault', null, [RESUME_COMPLETE_PATH]],
    ['may apply: not a boolean', MAY_APPLY_PATH, 'get', 'yes', [RESUME_COMPLETE_PATH, MAY_APPLY_PATH]],
    ['may apply: a failure', MAY_APPLY_PATH, 'fault', null, [RESUME_COMPLETE_PATH, MAY_APPLY_PATH]],
    ['set-employee false', SET_EMPLOYEE_PATH, 'post', false, [RESUME_COMPLETE_PATH, MAY_APPLY_PATH, setEmployee]],
    ['set-employee fails', SET_EMPLOYEE_PATH, 'fault', null, [RESUME_COMPLETE_PATH, MAY_APPLY_PATH, setEmployee]],
    ['application false', ADD_APPLY_PATH, 'post', false, [RESUME_COMPLETE_PATH, MAY_APPLY_PATH, setEmployee, add]],
  ] as const)('%s ends it silently', async (_n, path, how, answer, sent) => {
    await open();
    await loaded();
    if (how === 'fault') injectFault(path, 'code0', 1, 'refused');
    else if (how === 'get') standin.use(http.get(api(path), () => ok(answer)));
    else standin.use(http.post(api(path), () => ok(answer)));
    clearJournal();
    apply();
    // The copy turns the readonly tuple of the constant table into the mutable array that
    // endedAfter takes.
    await endedAfter([...sent]);
    // Silent means neither outcome is announced: no success and no refusal as a duplicate.
    expect(screen.queryByText(S.current.tuodichenggong)).toBeNull();
    expect(screen.queryByText(S.current.jianlibukechongfutoudi)).toBeNull();
  });

  it('set-employee answering other data still applies (any success goes on)', async () => {
    await open();
    await loaded();
    // Not a boolean, yet accepted, because the detail passes anySuccess. The favourites' variant
    // below stops at the same kind of answer.
    standin.use(http.post(api(SET_EMPLOYEE_PATH), () => ok({ id: 7 })));
    clearJournal();
    apply();
    expect(await screen.findByText(S.current.tuodichenggong)).toBeTruthy();
    expect(apiCalls()).toContain(add);
  });

  it('set-employee without an answer (a dropped repeat) sends no application', async () => {
    await open();
    await loaded();
    // The clock stands, so that the flow's call is a repeat of this one however long the run takes.
    freezeDateNow();
    // Path and body equal those of the flow's own call, which is therefore dropped and leaves no
    // entry in the cleared journal.
    await NetUtils.post(SET_EMPLOYEE_PATH, { positionPubId: ID, paCode: 'P01' });
    clearJournal();
    apply();
    await endedAfter([RESUME_COMPLETE_PATH, MAY_APPLY_PATH]);
    expect(screen.queryByText(S.current.tuodichenggong)).toBeNull();
  });

  it('no stored plant ends it before set-employee', async () => {
    // The detail still loads without a plant, and the first two questions go out; the later
    // requests are the ones that carry a plant code.
    await open({ id: ID }, { user: 'applicant', plant: null });
    await loaded();
    clearJournal();
    apply();
    await endedAfter([RESUME_COMPLETE_PATH, MAY_APPLY_PATH]);
  });

  it('a second tap while the flow runs sends nothing more', async () => {
    await open();
    await loaded();
    clearJournal();
    fireEvent.click(screen.getByTestId('detail-apply'));
    fireEvent.click(screen.getByTestId('detail-apply'));
    // Waiting for the final toast lets the whole flow finish before the requests are counted.
    await waitFor(() => expect(screen.getByText(S.current.tuodichenggong)).toBeTruthy());
    expect(apiCalls().filter((c) => c === RESUME_COMPLETE_PATH)).toHaveLength(1);
  });
});

describe('the favourites’ variant', () => {
  // The flag in each row says whether the application is sent. Here onlyTrue decides, so other
  // data stops the flow just as false does.
  it.each([
    ['true', true, true],
    ['other data', { id: 7 }, false],
    ['false', false, false],
  ])(
    'set-employee answering %s: the application only on true; the id read at each request',
    async (_n, answer, sends) => {
      await setUpApp({ user: 'applicant', lang: 'en' });
      standin.use(http.post(api(SET_EMPLOYEE_PATH), () => ok(answer)));
      // A different id for each read shows which request took which: 1001 for the may-apply
      // question, 1002 for set-employee and 1003 for the application.
      const ids = [ID, ID + 1, ID + 2];
      let reads = 0;
      const outcome = await runApplyFlow({
        // Moves on with every call, so an id read once and kept, or read once too often, would
        // break the expectations below.
        positionId: () => ids[reads++],
        navigator: null,
        texts: FAVOURITES_APPLY_TEXTS,
        setEmployeeAccepted: onlyTrue,
      });
      const sent = journal().filter((c) => c.path !== 'api/Mobile/MbSys/GetDictList');
      expect(sent.find((c) => c.path === MAY_APPLY_PATH)?.query).toEqual({ PositionId: String(ID) });
      expect(sent.find((c) => c.path === SET_EMPLOYEE_PATH)?.body).toEqual({ positionPubId: ID + 1, paCode: 'P01' });
      // A request that was not sent is compared as null, so one assertion covers both outcomes.
      expect(sent.find((c) => c.path === ADD_APPLY_PATH)?.body ?? null).toEqual(
        sends ? { positionId: ID + 2, paCode: 'P01', attachResumeId: 0, resumeOnlineId: 0 } : null,
      );
      expect(outcome).toBe(sends ? 'applied' : 'stopped');
      // The toast is expected as literal Chinese text although the app was set up in "en"; the
      // flow takes its texts from FAVOURITES_APPLY_TEXTS.
      if (sends) await waitFor(() => expect(screen.getByText('投递成功')).toBeTruthy());
    },
  );
});
