/*
 * Tests the job objective step in both modes: creating, which moves on to step 2, and editing,
 * which saves and closes. The tests seed or read the shared working copy directly and use the page
 * only through its titles, buttons and options. `field`, `type` and `choose` find inputs by their
 * visible title, and `open` renders the page and lets pending updates run. The last tests cover
 * the working copy when the page goes and when the conditions arrive late or cannot be read.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { S } from '../../generated/l10n';
import * as resume from '../../model/create_resume_req';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { ResumeCreateView } from './view';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  await setUpApp({ user: 'applicant', lang: 'en' });
  nav = recordingNavigator(['home', 'resumeCreate']);
});

const s = () => S.current;
/**
 * The title and its input share a `.ti-box`, so the search climbs from the title to that box and
 * looks for the textbox inside it.
 */
const field = (title: string) =>
  within(screen.getByText(title).closest('.ti-box') as HTMLElement).getByRole('textbox') as HTMLInputElement;
const type = (title: string, value: string) => fireEvent.change(field(title), { target: { value } });
/**
 * The options appear only after the click, so `findByRole` waits for the row.
 */
const choose = async (title: string, row: string) => {
  fireEvent.click(screen.getByRole('button', { name: title }));
  fireEvent.click(await screen.findByRole('option', { name: row }));
};

/**
 * The empty `act` lets promises already settled and their renders run before the test goes on. The
 * view is returned for tests that unmount it.
 */
async function open(args: Record<string, unknown> = {}) {
  const view = render(<ResumeCreateView args={args} />);
  await act(async () => {});
  return view;
}

describe('step 1: job objective', () => {
  it('offers the server salaries without the null item and moves on to step 2', async () => {
    await open();
    expect(screen.getByText(s().tianxienideqiuzhimubiao + '(1/4)')).toBeInTheDocument();
    // The blanks are typed on purpose: the working copy must hold 'Welder' without them.
    type(s().qiwangzhiwei, ' Welder ');
    fireEvent.click(screen.getByRole('button', { name: s().qiwangyuexing }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'Below 3,000',
      '3,000 to 5,000',
      '5,000 to 8,000',
      '8000',
      'Negotiable',
    ]);
    fireEvent.click(screen.getByRole('option', { name: '8000' }));
    type(s().qiwangchengshi, 'Suzhou');
    await choose(s().qiuzhizhuangtai, s().lizhi2zhouneiruzhi);
    fireEvent.click(screen.getByRole('button', { name: s().xiyibu }));
    await waitFor(() => expect(nav.names()).toEqual(['home', 'resumeCreate', 'resumeCreate2']));
    expect(resume.createResumeReq.jobObjective).toEqual({
      expectPosition: 'Welder',
      expectSalary: '8000',
      expectCity: 'Suzhou',
      workStatus: 'Leave-Entry Within 2 Weeks',
    });
  });

  it.each([
    [[], '期望职位不能为空'],
    [['position'], '期望月薪不能为空'],
    [['position', 'salary'], '期望城市不能为空'],
    [['position', 'salary', 'city'], '求职状态不能为空'],
  ])('with %j filled stops at %s', async (filled, toast) => {
    // The salary is picked from a list, not typed, so it is seeded in the working copy and reaches
    // the field when the page fills it.
    resume.createResumeReq.jobObjective.expectSalary = filled.includes('salary') ? '面议' : '';
    await open();
    if (filled.includes('position')) type(s().qiwangzhiwei, 'Welder');
    if (filled.includes('city')) type(s().qiwangchengshi, 'Suzhou');
    // Where the city isn't filled, three blanks are typed, which shows that a field of blanks
    // counts as empty. In the case with position and salary, this is what brings up the city's
    // toast.
    type(s().qiwangchengshi, filled.includes('city') ? 'Suzhou' : '   ');
    fireEvent.click(screen.getByRole('button', { name: s().xiyibu }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(nav.names()).toEqual(['home', 'resumeCreate']);
  });

  it('shows a stored salary that is not in the list unchanged and marks no row', async () => {
    resume.createResumeReq.jobObjective.expectSalary = '20000+';
    // `form: 'info'` opens the page in edit mode.
    await open({ form: 'info' });
    expect(field(s().qiwangyuexing).value).toBe('20000+');
    fireEvent.click(screen.getByRole('button', { name: s().qiwangyuexing }));
    await screen.findAllByRole('option');
    // No option equals '20000+', so none may be marked, and the stored text must survive all the
    // same.
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
  });

  // The stacks show the result: `true` pops 'resumeCreate' and leaves 'home', while `false` keeps
  // the page open.
  it.each([
    [true, ['home']],
    [false, ['home', 'resumeCreate']],
  ])('in edit mode saves the objective and closes only on %s', async (answer, stack) => {
    let body: unknown;
    standin.use(
      http.post(api('api/Mobile/MbResumeOnline/UpdateJobObjective'), async ({ request }) => {
        body = await request.json();
        return ok(answer);
      }),
    );
    Object.assign(resume.createResumeReq.jobObjective, {
      expectPosition: 'Fitter',
      expectSalary: '面议',
      expectCity: 'Chengdu',
      workStatus: '在职-随时入职',
    });
    await open({ form: 'info' });
    expect(screen.getByText(s().bianjiqiuzhimubiao)).toBeInTheDocument();
    expect(screen.queryByText(/\(1\/4\)/)).toBeNull();
    type(s().qiwangchengshi, ' Suzhou ');
    fireEvent.click(screen.getByRole('button', { name: s().baocun }));
    // Three seeded values must come back unchanged beside the new city, since the request carries
    // the whole objective and not just the edited field.
    await waitFor(() =>
      expect(body).toEqual({
        expectPosition: 'Fitter',
        expectCity: 'Suzhou',
        expectSalary: '面议',
        workStatus: '在职-随时入职',
      }),
    );
    // The body is recorded before the answer reaches the page, so pending work is run first;
    // otherwise the stack could be checked before the page had a chance to close.
    await act(async () => {});
    expect(nav.names()).toEqual(stack);
  });

  // No button is pressed, so the write can only come from leaving the page.
  it('writes what was typed into the working copy when the page goes', async () => {
    const view = await open();
    type(s().qiwangzhiwei, ' Painter ');
    view.unmount();
    expect(resume.createResumeReq.jobObjective.expectPosition).toBe('Painter');
  });

  it('keeps what was typed before the screening conditions arrive', async () => {
    let answer!: () => void;
    const late = new Promise<void>((r) => (answer = r));
    standin.use(
      http.get(api('api/Mobile/MbResumeOnline/GetScreeningConditions'), async () => {
        await late;
        return ok({ experience: [], educational: [], salary: ['8000'] });
      }),
    );
    // A stored city competes with the typed one: 'Chengdu' would replace 'Suzhou' if the late fill
    // ignored what is in the field.
    resume.createResumeReq.jobObjective.expectCity = 'Chengdu';
    render(<ResumeCreateView args={{}} />);
    type(s().qiwangzhiwei, 'Welder');
    type(s().qiwangchengshi, 'Suzhou');
    answer();
    // The fields are filled in the same turn as the conditions are stored.
    await waitFor(() => expect(resume.getScreeningConditionsRes.salary).toEqual(['8000']));
    expect(field(s().qiwangzhiwei).value).toBe('Welder');
    expect(field(s().qiwangchengshi).value).toBe('Suzhou');
  });

  it('after a failed load leaves the working copy as it was', async () => {
    // A null salary list makes reading the conditions fail, so `init` stops before it fills the
    // fields.
    standin.use(http.get(api('api/Mobile/MbResumeOnline/GetScreeningConditions'), () => ok({ salary: null })));
    resume.createResumeReq.jobObjective.expectPosition = 'Welder';
    const view = await open();
    expect(field(s().qiwangzhiwei).value).toBe('');
    // The position field is empty at this point; writing it back would replace 'Welder' with an
    // empty text. With nothing filled and nothing typed, `keepsOnLeave` returns false.
    view.unmount();
    expect(resume.createResumeReq.jobObjective.expectPosition).toBe('Welder');
  });
});
