/*
 * Exercises the education page in both of its modes with stubbed requests and a recorded
 * navigation stack. The wizard tests start from an entry in createResumeReq and expect it to be
 * checked or replaced there. The edit tests expect the opposite: the form starts blank, its entry
 * goes to the server alone, and the entries already loaded stay as they were.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { S } from '../../generated/l10n';
import * as resume from '../../model/create_resume_req';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { ResumeCreate3View } from './view';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  await setUpApp({ user: 'applicant', lang: 'en' });
  standin.use(
    http.get(api('api/Mobile/MbDict/GetDictList'), () =>
      ok([
        { dictTypeCode: 'education_type', dictValue: '0', dictNameCn: '不限' },
        { dictTypeCode: 'education_type', dictValue: '4', dictNameCn: '大专' },
      ]),
    ),
  );
  nav = recordingNavigator(['home', 'resumeCreate3']);
});

const s = () => S.current;
/**
 * Kept apart from field() because the period row holds two inputs and two buttons, which have to
 * be searched within the box.
 */
const box = (title: string) => screen.getByText(title).closest('.ti-box') as HTMLElement;
const field = (title: string) => within(box(title)).getByRole('textbox') as HTMLInputElement;
const type = (title: string, value: string) => fireEvent.change(field(title), { target: { value } });
const ENTRY = {
  id: 7,
  schoolName: 'Suzhou Tech',
  educationBackground: '大专',
  majorName: 'Welding',
  entryDate: '2015-09-01',
  graduateDate: '2018-06-30',
};

async function open(args: Record<string, unknown> = {}) {
  const view = render(<ResumeCreate3View args={args} />);
  await act(async () => {});
  return view;
}

describe('step 3: education', () => {
  it.each([
    ['schoolName', '学校名称不能为空'],
    ['educationBackground', '学历不能为空'],
    ['majorName', '专业名称不能为空'],
    ['entryDate', '开始时间不能为空'],
    ['graduateDate', '结束时间不能为空'],
  ] as const)('without %s stops at %s', async (key, toast) => {
    // Blanks one key of a complete entry, so the toast can come from that field alone.
    resume.createResumeReq.educationExperiences[0] = { ...ENTRY, [key]: '' };
    await open();
    fireEvent.click(screen.getByRole('button', { name: s().xiyibu }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Still the two seeded names: the failed check pushed nothing.
    expect(nav.names()).toHaveLength(2);
  });

  it('in the wizard starts from the entry and replaces it by a new one with id 0', async () => {
    resume.createResumeReq.educationExperiences[0] = { ...ENTRY };
    await open();
    // Typed with spaces around it to show that the stored major is trimmed.
    type(s().zhuanyemingchen, ' Welding Technology ');
    fireEvent.click(screen.getByRole('button', { name: s().xiyibu }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('resumeCreate4'));
    // toEqual on the whole array proves replacement rather than addition: one entry is left, and
    // its id has gone from 7 to 0.
    expect(resume.createResumeReq.educationExperiences).toEqual([{ ...ENTRY, id: 0, majorName: 'Welding Technology' }]);
  });

  it('in edit mode starts empty, offers no "0" entry, bounds the end by the start and saves', async () => {
    let body: unknown;
    standin.use(
      http.post(api('api/Mobile/MbResumeOnline/SaveEducationExperience'), async ({ request }) => {
        body = await request.json();
        return ok(true);
      }),
    );
    // A filled entry is present on purpose; the empty school name below then shows that edit mode
    // ignores it.
    resume.createResumeReq.educationExperiences[0] = { ...ENTRY };
    await open({ form: 'info' });
    expect(screen.getByText(s().xzjyjl)).toBeInTheDocument();
    expect(field(s().xuexiaomingchen).value).toBe('');
    type(s().xuexiaomingchen, 'Chengdu Tech');
    type(s().zhuanyemingchen, 'Mechanics');
    fireEvent.click(screen.getByRole('button', { name: s().xueli }));
    // Of the two stubbed entries only dictValue "4" is offered; the "0" one is filtered out.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['大专']);
    fireEvent.click(screen.getByRole('option', { name: '大专' }));
    // The end opens nothing while the start is empty.
    fireEvent.click(within(box(s().zaixiaoshijian)).getByRole('button', { name: '结束时间' }));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    fireEvent.click(within(box(s().zaixiaoshijian)).getByRole('button', { name: '开始时间' }));
    await screen.findByTestId('date-picker');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The first picker has to be gone before the second opens, or the next lookup of "Confirm"
    // could hit the old button or find two.
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    // Index 0 is the start input and index 1 the end. Reading the value from the form gives the
    // later checks the same day the page used.
    const start = (within(box(s().zaixiaoshijian)).getAllByRole('textbox')[0] as HTMLInputElement).value;
    // Today as the start: the end's years start at this year.
    fireEvent.click(within(box(s().zaixiaoshijian)).getByRole('button', { name: '结束时间' }));
    const years = within(await screen.findByRole('listbox', { name: 'Year' })).getAllByRole('option');
    // The first year offered is the start's own: a start of "2018-06-30" would give "2018Year".
    expect(years[0].textContent).toBe(`${start.slice(0, 4)}Year`);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(screen.getByRole('button', { name: s().baocun }));
    await waitFor(() => expect(nav.names()).toEqual(['home']));
    // The end picker was confirmed without moving it, so both dates are equal, which the bound
    // allows. The id 0 marks an entry the server hasn't numbered yet.
    expect(body).toEqual({
      id: 0,
      schoolName: 'Chengdu Tech',
      educationBackground: '大专',
      majorName: 'Mechanics',
      entryDate: start,
      graduateDate: start,
    });
  });

  it('leaves two entries of a loaded resume unchanged when it goes', async () => {
    const two = [{ ...ENTRY }, { ...ENTRY, id: 8 }];
    // The page gets copies, so a change made by it can't also alter the expected entries in "two".
    resume.createResumeReq.educationExperiences = two.map((e) => ({ ...e }));
    const view = await open({ form: 'info' });
    // Typing gives the page something it could write back when it goes.
    type(s().xuexiaomingchen, 'Other');
    // Unmounting is the leave path. With keepsOnLeave() false in edit mode, both entries must
    // survive with ids 7 and 8.
    view.unmount();
    expect(resume.createResumeReq.educationExperiences).toEqual(two);
  });
});
