/*
 * Drives the resume overview through the app's own route table while a mock server answers its
 * requests, then checks the rendered texts, the navigation stack and the recorded calls. Most
 * tests install their server answer first and then call the shared opening helper, because the
 * page loads as soon as it is pushed. The tests that need a failing or delayed first load set up
 * and render by themselves. The last group holds each request open and answers it by hand, which
 * fixes the order of user actions and server answers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, fail, ok } from '../../../standin/envelope';
import { injectFault } from '../../../standin/faults';
import { callsTo } from '../../../standin/journal';
import { S } from '../../generated/l10n';
import { createResumeReq } from '../../model/create_resume_req';
import type { StackNavigator } from '../../navigator/navigator';
import { Navigator } from '../../navigator/navigator_view';
import { buildPage } from '../../shell/routes';
import { holdCalls, setUpApp, withStandin } from '../../testing';
import { RESUME_INFO_PATH } from './notifier';

const standin = withStandin();
/**
 * Assigned by the onReady callback of each render, so it may be read only after a test has
 * rendered the navigator.
 */
let nav: StackNavigator;
/**
 * A function and not a constant, so the texts are read when a test runs, after setUpApp has set
 * the language.
 */
const s = () => S.current;
/**
 * Queries made within this section cannot match elements of a page lower in the stack.
 */
const top = () => document.querySelector('section.route-top') as HTMLElement;
const loads = () => callsTo(RESUME_INFO_PATH).length;

/**
 * Any answer installed for this helper must carry the name "Chen Yu", or the wait at its end
 * fails. The string matcher accepts a substring, so a name with an extra character after it still
 * passes.
 */
async function open() {
  await setUpApp({ user: 'applicant', lang: 'en' });
  render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
  act(() => void nav.pushNamed('resumeInfo', {}));
  await waitFor(() => expect(screen.getByTestId('ri-name')).toHaveTextContent('Chen Yu'));
}

/**
 * The person's fields are spread last, so a test can replace the defaults, the name included.
 * Birthday and strengths are absent unless given. The id 7 comes back in the delete bodies
 * expected further down.
 */
const resume = (person: Record<string, unknown>, work: Record<string, unknown>[] = []) => ({
  resumeId: 7,
  jobObjective: { expectPosition: 'Welder', workStatus: 'Employed' },
  personalInformation: { name: 'Chen Yu', workExperience: '3', highestEducation: 'Junior college', ...person },
  educationExperiences: [],
  workExperiences: work,
});

describe('the overview', () => {
  // Taken from the clock so that the expected ages stay right in later years. The age is a plain
  // difference of years: in 2030 the 1996 birthday gives 34, whether or not the day in May has
  // passed.
  const year = new Date().getFullYear();
  it.each([
    ['a birthday with a time', '1996-05-12T00:00:00', `${year - 1996}`],
    ['a year alone', '1990', `${year - 1990}`],
    ['an empty birthday', '', '生日错误'],
    ['a birthday that is no number', 'May-12', '生日错误'],
  ])('the header line with %s', async (_n, birthday, age) => {
    standin.use(http.get(api(RESUME_INFO_PATH), () => ok(resume({ birthday }))));
    await open();
    // The exact text is compared, so an added space would fail. For a birthday that cannot be
    // read, the error text takes the age's place and the age word still follows it.
    expect(screen.getByTestId('ri-summary').textContent).toBe(`3${s().niangzjy}|Junior college|${age}${s().sui}`);
    expect(screen.getByTestId('ri-avatar-letter').textContent).toBe('C');
  });

  it('shows the entries with their days before "T" joined by "-", and just "-" without dates', async () => {
    const work = [
      {
        id: 1,
        companyName: 'Huaxin',
        companyIndustry: 'Operator',
        entryDate: '2019-07-01T00:00:00',
        leaveDate: '2022-06-30T08:00:00',
      },
      { id: 2, companyName: 'Metalworks', companyIndustry: 'Inspector', entryDate: '', leaveDate: '' },
    ];
    standin.use(http.get(api(RESUME_INFO_PATH), () => ok(resume({ birthday: '' }, work))));
    await open();
    const rows = within(screen.getByTestId('ri-work')).getAllByTestId('ri-entry');
    // The rows come in document order, so this comparison fixes their order as well. The time of
    // 08:00 in the first leave date is cut off with its "T", with no time-zone conversion that
    // could move the day.
    expect(rows.map((r) => within(r).getByTestId('ri-period').textContent)).toEqual(['2019-07-01-2022-06-30', '-']);
    expect(rows[0]).toHaveTextContent('Operator');
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(within(screen.getByTestId('ri-education')).queryAllByTestId('ri-entry')).toEqual([]);
  });

  it('a failed load keeps the working copy shown', async () => {
    injectFault(RESUME_INFO_PATH, 'code0');
    await setUpApp({ user: 'applicant', lang: 'en' });
    // Written straight into the shared working copy before the page is pushed. The common opening
    // helper is not used here because it waits for the server's name, which this load never
    // delivers.
    createResumeReq.personalInformation.name = 'Draft name';
    render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => void nav.pushNamed('resumeInfo', {}));
    await waitFor(() => expect(loads()).toBe(1));
    // The failure has been answered (its toast), and the working copy stays.
    expect(await screen.findByText('Operation failed, please try again later')).toBeInTheDocument();
    expect(screen.getByTestId('ri-name')).toHaveTextContent('Draft name');
  });
});

it('shows every server text isolated, so an override in one turns nothing after it', async () => {
  // The Unicode right-to-left override. Left unclosed, it reverses the display of what follows
  // until its paragraph or an isolating element such as bdi ends.
  const R = '\u202E';
  standin.use(
    http.get(api(RESUME_INFO_PATH), () =>
      ok({
        resumeId: 7,
        jobObjective: { expectPosition: `Welder${R}`, workStatus: `Employed${R}` },
        personalInformation: {
          name: `Chen Yu${R}`,
          workExperience: `3${R}`,
          highestEducation: `College${R}`,
          myAdvantage: `Careful${R}`,
          birthday: '1996-05-12',
        },
        educationExperiences: [
          { id: 1, schoolName: `Tech${R}`, majorName: `Welding${R}`, entryDate: `2015${R}`, graduateDate: '' },
        ],
        workExperiences: [
          { id: 2, companyName: `Huaxin${R}`, companyIndustry: `Operator${R}`, entryDate: '', leaveDate: `2022${R}` },
        ],
      }),
    ),
  );
  await open();
  const walker = document.createTreeWalker(top(), NodeFilter.SHOW_TEXT);
  const marked: [string, boolean][] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // The search for bdi starts at the text's parent and climbs, so the isolating element may be
    // any ancestor of the text.
    if (n.textContent!.includes(R)) marked.push([n.textContent!, n.parentElement!.closest('bdi') !== null]);
  }
  // Two marked texts come from the job objective, four from the person, three from the education
  // entry and three from the work entry. The avatar shows only the first letter and so carries no
  // mark. Without this count, the next check would also pass if no marked text had been rendered.
  expect(marked).toHaveLength(12);
  expect(marked.filter(([, isolated]) => !isolated)).toEqual([]);
});

describe('the pages it opens', () => {
  // The controls are functions because the table is built before anything is rendered. The rows
  // for entries rely on the default server data, which must hold at least two work entries and one
  // education entry.
  it.each<[string, () => HTMLElement, string, Record<string, unknown>]>([
    ['the header edit', () => screen.getByRole('button', { name: s().bianjizxjl }), 'resumeCreate2', { form: 'info' }],
    [
      'the job-objective edit',
      () => screen.getByRole('button', { name: s().qiuzhiqiwang }),
      'resumeCreate',
      { form: 'info' },
    ],
    [
      'the strengths edit',
      () => screen.getByRole('button', { name: s().wodeyoushi }),
      'resumeCreate2',
      { form: 'info' },
    ],
    ['the work add', () => screen.getByRole('button', { name: s().gongzuojingyan }), 'resumeCreate4', { form: 'info' }],
    [
      'the education add',
      () => screen.getByRole('button', { name: s().jiaoyujingli }),
      'resumeCreate3',
      { form: 'info' },
    ],
    [
      'the second work entry',
      () => within(screen.getByTestId('ri-work')).getAllByTestId('ri-entry')[1],
      'editGongZuoView',
      { index: 1 },
    ],
    [
      'the education entry',
      () => within(screen.getByTestId('ri-education')).getAllByTestId('ri-entry')[0],
      'editJiaoYu',
      { index: 0 },
    ],
  ])('%s opens its page; closing it loads the resume again', async (_n, control, name, args) => {
    await open();
    // Counted after opening, so the check at the end measures just the reload that closing the
    // page causes.
    const before = loads();
    fireEvent.click(control());
    // The whole top entry is compared, arguments included, so a wrong form or entry index fails
    // here too.
    await waitFor(() => expect(nav.stack.at(-1)).toEqual({ name, args }));
    act(() => nav.pop());
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('an entry deleted in its editor is gone after the reload', async () => {
    await open();
    fireEvent.click(within(screen.getByTestId('ri-work')).getAllByTestId('ri-entry')[0]);
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('editGongZuoView'));
    // The editor's module may still be loading.
    fireEvent.click(await within(top()).findByTestId('entry-delete'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('resumeInfo'));
    // The default data starts with two work entries, so one must remain. The overview shows the
    // deletion through its reload when the editor closes.
    await waitFor(() => expect(within(screen.getByTestId('ri-work')).getAllByTestId('ri-entry')).toHaveLength(1));
    expect(screen.getByTestId('ri-work')).toHaveTextContent('Suzhou Metalworks');
  });

  it('the app-bar back leaves the home shell on the me tab as the only page', async () => {
    await open();
    fireEvent.click(within(top()).getByTestId('app-bar-back'));
    // The full stack is compared: both the overview and the home page it was opened from must have
    // been replaced.
    await waitFor(() => expect(nav.stack).toEqual([{ name: 'home', args: { index: 3 } }]));
  });
});

describe('an add page opened from the overview', () => {
  // One entry of each kind, with ids 31 and 41 that the delete requests must repeat. The education
  // list stands after the spread because it has to override the empty one from the helper.
  const ONE = {
    ...resume({}, [
      {
        id: 31,
        companyName: 'Huaxin',
        companyIndustry: 'Operator',
        positionType: 'Electronics',
        entryDate: '',
        leaveDate: '',
      },
    ]),
    educationExperiences: [
      {
        id: 41,
        schoolName: 'Suzhou Tech',
        educationBackground: '大专',
        majorName: 'Welding',
        entryDate: '',
        graduateDate: '',
      },
    ],
  };
  it.each<[string, string, string, string, string, string, Record<string, number>]>([
    // the add control, its page, its first field, the card, the server's entry shown, delete path and body
    [
      'work',
      'resumeCreate4',
      'Corporate name',
      'ri-work',
      'Huaxin',
      'api/Mobile/MbResumeOnline/DelWorkExperience',
      { onlieResumeId: 7, workExpId: 31 },
    ],
    [
      'education',
      'resumeCreate3',
      'School name',
      'ri-education',
      'Suzhou Tech',
      'api/Mobile/MbResumeOnline/DelEducationExperience',
      { onlieResumeId: 7, educExpId: 41 },
    ],
  ])(
    'for %s, left unsaved while the reload fails, leaves the server entry in place and editable',
    async (kind, page, firstField, card, shown, delPath, delBody) => {
      // The handler reads this flag at every request, so the same handler serves the first load
      // and refuses the later one.
      let reloadFails = false;
      standin.use(
        http.get(api(RESUME_INFO_PATH), () => (reloadFails ? fail(0, 'Reload refused') : ok(ONE))),
        http.post(api(delPath), () => ok(true)),
      );
      await open();
      fireEvent.click(screen.getByRole('button', { name: kind === 'work' ? s().gongzuojingyan : s().jiaoyujingli }));
      await waitFor(() => expect(nav.stack.at(-1)?.name).toBe(page));
      const box = (await within(top()).findByText(firstField)).closest('.ti-box') as HTMLElement;
      fireEvent.change(within(box).getByRole('textbox'), { target: { value: 'Typed, never saved' } });
      // Must be set before the pop, since closing the page is what sends the reload.
      reloadFails = true;
      act(() => nav.pop());
      expect(await screen.findByText('Reload refused')).toBeInTheDocument();
      const rows = within(screen.getByTestId(card)).getAllByTestId('ri-entry');
      // Comparing the whole array checks the number of rows as well as the text: a row left behind
      // by the unsaved add page would make it two.
      expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining(shown)]);
      fireEvent.click(rows[0]);
      fireEvent.click(await within(top()).findByTestId('entry-delete'));
      // Proves that the tapped row still leads to the server's entry. For work, exactly one delete
      // must go out, with resume 7 and entry 31; an entry shifted by the abandoned draft would
      // send something else.
      await waitFor(() => expect(callsTo(delPath).map((c) => c.body)).toEqual([delBody]));
    },
  );
});

describe('the server copy against late, repeated and failed answers', () => {
  type Held = ReturnType<typeof holdCalls>;
  // A downward drag of 100 pixels and a release, fired on the top page's list only.
  const pullDown = () => {
    const list = within(top()).getByTestId('ri-header').closest('.refresh-list') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
  };
  // The failure has been taken: its toast is up.
  const failedShown = () => waitFor(() => expect(document.querySelector('.toast')).not.toBeNull());
  /** Opens the job-objective step and closes it again, as the user's back would. */
  const editAndBack = async () => {
    fireEvent.click(within(top()).getByRole('button', { name: s().qiuzhiqiwang }));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('resumeCreate'));
    act(() => nav.pop());
  };
  // Builds the steps for a first load that ends badly. The toast must be up before the pull,
  // because a pull during a running load sends no request of its own. The second call can be
  // answered only once it has arrived.
  const retry = (end: (h: Held) => void) => async (h: Held) => {
    end(h);
    await failedShown();
    pullDown();
    await h.arrived(2);
    h.calls[1].answer();
  };

  it.each<[string, (held: Held) => Promise<void>, number]>([
    // what the user does against the held answers, then how many loads reached the server
    [
      'a pull-down during a slow first load',
      async (h) => {
        // Pulled while the first request is still held, so it must share that load: the row
        // expects a single request.
        pullDown();
        h.calls[0].answer();
      },
      1,
    ],
    ['the first load refused (code 0): a pull-down at once tries again', retry((h) => h.calls[0].fail()), 2],
    ['the first load lost (transport failure): a pull-down at once tries again', retry((h) => h.calls[0].drop()), 2],
    [
      'a step closed within a second of the load: the reload goes out',
      async (h) => {
        h.calls[0].answer();
        // Waits until the first answer has been taken; otherwise that answer could overwrite the
        // name set on the next line.
        await waitFor(() => expect(screen.getByTestId('ri-name')).toHaveTextContent('Chen Yu'));
        // Imitates a step that leaves its text in the working copy. The final check for the
        // server's name then proves that the reload replaced it.
        createResumeReq.personalInformation.name = 'Left by the step';
        await editAndBack();
        await h.arrived(2);
        h.calls[1].answer();
      },
      2,
    ],
    [
      'a step closed while the first load is slow: the load from before it is not taken',
      async (h) => {
        await editAndBack();
        h.calls[0].reply({ code: 1, msg: '', data: resume({ name: 'Before the step' }) });
        // The reload goes out once the older load has ended, which the page did not take.
        await h.arrived(2);
        // The second request has arrived but is still unanswered here, so a wrongly taken older
        // answer would be visible.
        expect(screen.getByTestId('ri-name')).not.toHaveTextContent('Before the step');
        h.calls[1].answer();
      },
      2,
    ],
  ])('%s: the server copy shows and the header ends', async (_n, play, loads) => {
    await setUpApp({ user: 'applicant', lang: 'en' });
    // Installed before rendering, so that even the first request is held.
    const held = holdCalls(standin, RESUME_INFO_PATH);
    render(<Navigator onGenerateRoute={buildPage} home={<div />} systemBack={false} onReady={(n) => (nav = n)} />);
    act(() => void nav.pushNamed('resumeInfo', {}));
    await held.arrived(1);
    await play(held);
    // The anchored pattern demands the whole text, where a plain string would also accept a longer
    // name containing it.
    await waitFor(() => expect(screen.getByTestId('ri-name')).toHaveTextContent(/^Chen Yu$/));
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'resumeInfo']);
    const list = screen.getByTestId('ri-header').closest('.refresh-list') as HTMLElement;
    expect(list.dataset.header).not.toBe('refreshing');
    // Checked last, after the page has settled, so a surplus request sent along the way is counted
    // too.
    expect(held.calls).toHaveLength(loads);
  });
});
