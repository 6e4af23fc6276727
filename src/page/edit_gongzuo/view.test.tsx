/*
 * Renders the work-entry editor on a working copy filled by the test and checks what reaches the
 * mocked server, what stays in the working copy and whether the page closes. `open` must run
 * before any other helper, because it sets up the app, stores the working copy, registers the save
 * answer and renders. The tests then click save or delete and read the recorded calls. Cases that
 * expect no request wait for a toast or let the page settle first.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { injectDelay } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { CreateResumeReq, createResumeReq, setCreateResumeReq } from '../../model/create_resume_req';
import { recordingNavigator, setUpApp, withStandin, settle } from '../../testing';
import { DEL_WORK_PATH } from './notifier';
import { EditGongZuoView } from './view';
import { SAVE_WORK_PATH } from '../../feature/recruitment/paths';

const standin = withStandin();
/**
 * Read at call time, because `open` chooses the language only once a test is running.
 */
const s = () => S.current;
/**
 * Goes from the title up to its `.ti-box` and back down to the input inside it. `getByRole` throws
 * unless the box holds exactly one textbox, so a row with two inputs would break this helper.
 */
const field = (title: string) =>
  within(screen.getByText(title).closest('.ti-box') as HTMLElement).getByRole('textbox') as HTMLInputElement;

/** Two entries as the overview loaded them: dates with their time, the crossed keys. */
const ENTRIES = [
  {
    id: 11,
    companyName: 'Huaxin',
    companyIndustry: 'Operator',
    positionType: 'Electronics',
    entryDate: '2019-07-01T00:00:00',
    leaveDate: '2022-06-30T00:00:00',
  },
  {
    id: 12,
    companyName: 'Metalworks',
    companyIndustry: 'Inspector',
    positionType: 'Metalworking',
    entryDate: '2022-07-01T08:30:00',
    leaveDate: '2024-12-31T00:00:00',
  },
];

/**
 * The index is `unknown` so that tests can pass what a route argument might hold, such as the
 * string '1' or nothing.
 */
async function open(index: unknown, entries = ENTRIES) {
  await setUpApp({ user: 'applicant', lang: 'en' });
  setCreateResumeReq(
    CreateResumeReq.fromJson({
      resumeId: 100,
      jobObjective: {},
      personalInformation: {},
      educationExperiences: [],
      workExperiences: entries,
    }),
  );
  // The entries are the test's own: the server takes their saves.
  standin.use(http.post(api(SAVE_WORK_PATH), () => ok(true)));
  // The editor sits on top of the resume page here, so a close shows up as one `pop`.
  const nav = recordingNavigator(['home', 'resumeInfo', 'editGongZuoView']);
  render(<EditGongZuoView args={{ index }} />);
  await settle();
  return nav;
}
const save = () => fireEvent.click(screen.getByRole('button', { name: s().baocun }));
const remove = () => fireEvent.click(screen.getByTestId('entry-delete'));

describe('the work-entry editor', () => {
  // The keys are crossed: `positionType` ("Metalworking") shows under the industry title and
  // `companyIndustry` ("Inspector") under the job title. The saved body must keep that crossing,
  // so swapping the keys in the rows alone would store the two texts in each other's place. The
  // dates lose their time part: '2022-07-01T08:30:00' goes out as '2022-07-01'.
  it('shows the entry by its crossed keys and saves it unchanged with its id and dates alone; a yes closes', async () => {
    const nav = await open(1);
    expect(field(s().gongsihangye).value).toBe('Metalworking');
    expect(field(s().zhiweimingchen).value).toBe('Inspector');
    save();
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // The whole list is compared, so a second save or a stray query parameter fails the test too.
    expect(callsTo(SAVE_WORK_PATH).map((c) => [c.query, c.body])).toEqual([
      [
        {},
        {
          id: 12,
          companyName: 'Metalworks',
          companyIndustry: 'Inspector',
          positionType: 'Metalworking',
          entryDate: '2022-07-01',
          leaveDate: '2024-12-31',
        },
      ],
    ]);
    // With two entries the working copy stays as loaded until the overview reloads it.
    expect(createResumeReq.workExperiences).toEqual(ENTRIES);
  });

  // With one entry the working copy takes over the sent values at once, unlike the two-entry case
  // above. '  Huaxin Ltd ' must arrive as 'Huaxin Ltd', and the stored entry date loses its time
  // as well.
  it('a sole entry is replaced in the working copy by what is saved, trimmed', async () => {
    await open(0, [ENTRIES[0]]);
    fireEvent.change(field(s().gongsimingchen), { target: { value: '  Huaxin Ltd ' } });
    save();
    await waitFor(() => expect(callsTo(SAVE_WORK_PATH)).toHaveLength(1));
    await waitFor(() =>
      expect(createResumeReq.workExperiences[0]).toMatchObject({
        id: 11,
        companyName: 'Huaxin Ltd',
        entryDate: '2019-07-01',
      }),
    );
  });

  // Three spaces count as empty, so the check has to look at the trimmed text. The toasts are
  // expected in Chinese although `open` sets the language to English.
  it.each([
    [(s) => s.gongsimingchen, '公司名称不能为空'],
    [(s) => s.gongsihangye, '公司行业不能为空'],
    [(s) => s.zhiweimingchen, '职位名称不能为空'],
  ] as [(s: S) => string, string][])('an empty field stops the save with its toast (%#)', async (label, toast) => {
    await open(1);
    fireEvent.change(field(label(s())), { target: { value: '   ' } });
    save();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(callsTo(SAVE_WORK_PATH)).toEqual([]);
  });

  // The answer's value decides whether the page closes: true pops once, false leaves the page
  // open. The request is the same in both cases, with the resume's id 100 and the second entry's
  // id 12.
  it.each([
    [true, 1],
    [false, 0],
  ])('deletes at once with the two ids; answered %s closes %i times', async (answer, pops) => {
    standin.use(http.post(api(DEL_WORK_PATH), () => ok(answer)));
    const nav = await open(1);
    remove();
    await waitFor(() =>
      expect(callsTo(DEL_WORK_PATH).map((c) => c.body)).toEqual([{ onlieResumeId: 100, workExpId: 12 }]),
    );
    // A kept page changes nothing to wait for.
    if (pops) await waitFor(() => expect(nav.pop).toHaveBeenCalled());
    else await settle();
    // A delete asks for no confirmation, so no dialog may be open after the click.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.pop).toHaveBeenCalledTimes(pops);
  });

  // The delay keeps the first save pending while the second save and the delete are clicked. Both
  // must be ignored rather than queued, which is why the counts are read after the page has
  // closed: one save, no delete, one `pop`.
  it('a save and a delete run one at a time', async () => {
    injectDelay(SAVE_WORK_PATH, 150);
    const nav = await open(1);
    save();
    save();
    remove();
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(callsTo(SAVE_WORK_PATH)).toHaveLength(1);
    expect(callsTo(DEL_WORK_PATH)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['made by the app (id 0), saved', { id: 0 }, 'save'],
    ['made by the app (id 0), deleted', { id: 0 }, 'delete'],
    ['read without an id, saved', { id: undefined }, 'save'],
    ['read without an id, deleted', { id: undefined }, 'delete'],
  ])('an entry %s sends nothing and says the resume is not there yet', async (_n, id, action) => {
    // The override is spread last, so `{ id: undefined }` replaces the entry's id 11 instead of
    // leaving it in place.
    const nav = await open(0, [{ ...ENTRIES[0], ...id }]);
    (action === 'save' ? save : remove)();
    expect(await screen.findByText(s().zwsjqsh)).toBeInTheDocument();
    expect([...callsTo(SAVE_WORK_PATH), ...callsTo(DEL_WORK_PATH)]).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The list holds two entries, so 5 lies past its end. The string '1' must not be converted to
  // the number 1, or the second entry would be saved and deleted.
  it.each([[5], ['1'], [undefined]])('an index without an entry (%j) sends nothing', async (index) => {
    await open(index);
    save();
    remove();
    // Nothing visible marks a request that was not sent, so the page gets time to send one before
    // the calls are counted.
    await settle();
    expect([...callsTo(SAVE_WORK_PATH), ...callsTo(DEL_WORK_PATH)]).toEqual([]);
  });
});
