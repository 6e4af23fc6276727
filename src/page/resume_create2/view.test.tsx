/*
 * Runs the personal-information page against a stubbed HTTP layer and a recording navigator. Each
 * test first puts values into the shared createResumeReq, then mounts the page, since the form
 * copies them when it opens. Results are read in three places: the toast or fields on screen, the
 * names on the navigator's stack, and the working copy or posted body.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { S } from '../../generated/l10n';
import * as resume from '../../model/create_resume_req';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { ResumeCreate2View } from './view';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

const EDUCATION = [
  { dictTypeCode: 'education_type', dictValue: '0', dictNameCn: '不限' },
  { dictTypeCode: 'education_type', dictValue: '5', dictNameCn: '本科' },
];

beforeEach(async () => {
  await setUpApp({ user: 'applicant', lang: 'en' });
  standin.use(http.get(api('api/Mobile/MbDict/GetDictList'), () => ok(EDUCATION)));
  nav = recordingNavigator(['home', 'resumeCreate', 'resumeCreate2']);
});

/**
 * A function, so that the texts are looked up at use, after setUpApp has set the language.
 */
const s = () => S.current;
/**
 * Finds a row by its visible title and takes the input within the same box; getByRole throws
 * unless the box holds exactly one.
 */
const field = (title: string) =>
  within(screen.getByText(title).closest('.ti-box') as HTMLElement).getByRole('textbox') as HTMLInputElement;
const type = (title: string, value: string) => fireEvent.change(field(title), { target: { value } });

const FILLED = {
  name: '王芳',
  birthday: '1995-06-01',
  sex: '女',
  email: 'wang@tolvar.com',
  workExperience: '3',
  highestEducation: '本科',
  myAdvantage: 'Careful',
};

async function open(args: Record<string, unknown> = {}) {
  const view = render(<ResumeCreate2View args={args} />);
  // The empty async act lets updates already queued by mounting settle before a test touches the
  // form.
  await act(async () => {});
  return view;
}

describe('step 2: personal information', () => {
  it.each([
    ['name', '姓名不能为空'],
    ['birthday', '出生日期不能为空'],
    ['sex', '性别不能为空'],
    ['email', '邮箱不能为空'],
    ['workExperience', '工作经验不能为空'],
    ['highestEducation', '最高学历不能为空'],
    ['myAdvantage', '我的优势不能为空'],
  ] as const)('without %s stops at %s', async (key, toast) => {
    // One field at a time is a single space, which must count as missing because the notifier
    // trims before it checks.
    Object.assign(resume.createResumeReq.personalInformation, FILLED, { [key]: ' ' });
    await open();
    fireEvent.click(screen.getByRole('button', { name: s().xiyibu }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The stack was seeded with three names, so a length of three means that no step was pushed.
    expect(nav.names()).toHaveLength(3);
  });

  it('refuses a malformed e-mail before the years of work', async () => {
    // Two faults at once: the address has no dot after the "@" and the years are empty. The format
    // toast must win, which fixes the order of the checks.
    Object.assign(resume.createResumeReq.personalInformation, FILLED, { email: 'wang@tolvar', workExperience: '' });
    await open();
    fireEvent.click(screen.getByRole('button', { name: s().xiyibu }));
    expect(await screen.findByText('邮箱格式不正确')).toBeInTheDocument();
  });

  it('shows a server birthday without its time, picks a day, offers every education entry and moves on', async () => {
    Object.assign(resume.createResumeReq.personalInformation, FILLED, { birthday: '1990-01-02T00:00:00' });
    await open();
    expect(field(s().chushengriqi).value).toBe('1990-01-02');
    fireEvent.click(screen.getByRole('button', { name: s().zuigaoxueli }));
    // The exact list matters: the entry with dictValue "0" is offered here, while the education
    // step leaves it out.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['不限', '本科']);
    fireEvent.click(screen.getByRole('option', { name: '不限' }));
    fireEvent.click(screen.getByRole('button', { name: s().chushengriqi }));
    await screen.findByTestId('date-picker');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const today = new Date();
    // getMonth() counts from 0, hence the + 1, and padStart turns "6" into "06". Today is expected
    // although the field held 1990-01-02, as the picker isn't given the field's value.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(field(s().chushengriqi).value).toBe(ymd);
    fireEvent.click(screen.getByRole('button', { name: s().xingbie }));
    fireEvent.click(await screen.findByRole('option', { name: s().baomi }));
    // The surrounding spaces must be gone from the working copy checked below.
    type(s().youxiang, ' wang@tolvar.com ');
    fireEvent.click(screen.getByRole('button', { name: s().xiyibu }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('resumeCreate3'));
    expect(resume.createResumeReq.personalInformation).toMatchObject({
      birthday: ymd,
      sex: 'Maintain Secrecy',
      email: 'wang@tolvar.com',
      highestEducation: '不限',
    });
  });

  it('in edit mode saves the personal information and closes on true', async () => {
    let body: unknown;
    standin.use(
      http.post(api('api/Mobile/MbResumeOnline/UpdatePersonalInformation'), async ({ request }) => {
        body = await request.json();
        return ok(true);
      }),
    );
    // The time part must not reach the server: the body has to equal FILLED, whose birthday is the
    // bare "1995-06-01".
    Object.assign(resume.createResumeReq.personalInformation, FILLED, { birthday: '1995-06-01T08:00:00' });
    await open({ form: 'info' });
    expect(screen.getByText(s().bianjigerenxinxi)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: s().baocun }));
    // Losing the last of the three seeded names shows that the page closed itself after the server
    // answered true.
    await waitFor(() => expect(nav.names()).toEqual(['home', 'resumeCreate']));
    expect(body).toEqual(FILLED);
  });
});
