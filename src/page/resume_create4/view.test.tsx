/*
 * Covers the work step, where the answer about work history decides whether the rows are shown and
 * checked. Posts are caught by one handler that records them in "sent", so a test can check the
 * operation, the query and the body, or that nothing went out. The wizard tests expect the whole
 * resume to be created, and the edit test expects a single entry to be saved.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok } from '../../../standin/envelope';
import { S } from '../../generated/l10n';
import * as resume from '../../model/create_resume_req';
import { recordingNavigator, setUpApp, withStandin } from '../../testing';
import { ResumeCreate4View } from './view';

const standin = withStandin();
let nav: ReturnType<typeof recordingNavigator>;
let sent: { path: string; query: string; body: unknown }[];

beforeEach(async () => {
  await setUpApp({ user: 'applicant', lang: 'en' });
  // Emptied for each test, because the tests compare the complete list or its length.
  sent = [];
  standin.use(
    http.post(api('api/Mobile/MbResumeOnline/:op'), async ({ request, params }) => {
      // The ":op" part of the path matches both creating and saving, and its value tells them
      // apart. URL.search keeps the leading "?", so the expected query has it too.
      sent.push({ path: String(params.op), query: new URL(request.url).search, body: await request.json() });
      return ok(true);
    }),
  );
  nav = recordingNavigator(['home', 'resumeCreate', 'resumeCreate2', 'resumeCreate3', 'resumeCreate4']);
});

const s = () => S.current;
const field = (title: string) =>
  within(screen.getByText(title).closest('.ti-box') as HTMLElement).getByRole('textbox') as HTMLInputElement;
const type = (title: string, value: string) => fireEvent.change(field(title), { target: { value } });
const WORK = {
  id: 3,
  companyName: 'Tolvar',
  companyIndustry: 'Fitter',
  positionType: 'Manufacturing',
  entryDate: '2019-03-01',
  leaveDate: '2023-02-28',
};

async function open(args: Record<string, unknown> = {}) {
  const view = render(<ResumeCreate4View args={args} />);
  await act(async () => {});
  return view;
}
/**
 * Goes through the visible chooser rather than the notifier, so the link from the chosen text to
 * the index is tested as well.
 */
const chooseHistory = async (text: '无' | '有') => {
  fireEvent.click(screen.getByRole('button', { name: '有无工作经历' }));
  fireEvent.click(await screen.findByRole('option', { name: text }));
};

describe('step 4: work', () => {
  it.each([
    ['companyName', '公司名称不能为空'],
    ['positionType', '公司行业不能为空'],
    ['companyIndustry', '职位名称不能为空'],
    ['entryDate', '入职时间不能为空'],
    ['leaveDate', '离职时间不能为空'],
  ] as const)('with "有" and without %s stops at %s', async (key, toast) => {
    // A lone space counts as empty here. The answer needs no setting, since the page opens with
    // "有".
    resume.createResumeReq.workExperiences[0] = { ...WORK, [key]: ' ' };
    await open();
    fireEvent.click(screen.getByRole('button', { name: s().chuangjianjianli }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The check has to stop before the request, not merely show a toast.
    expect(sent).toEqual([]);
  });

  it('creates the whole resume: the crossed keys, one entry each with id 0, then the overview', async () => {
    // Stored as 0, yet the page must show "有" and send 1: the answer isn't read from the working
    // copy at opening.
    resume.createResumeReq.haveWorkExperience = 0;
    resume.createResumeReq.workExperiences[0] = { ...WORK };
    await open();
    expect(field('有无工作经历').value).toBe('有');
    // The industry row carries "positionType", the position name row "companyIndustry".
    expect(field(s().gongsihangye).value).toBe('Manufacturing');
    // This is the position name row, so the trimmed "Welder" has to arrive under companyIndustry.
    type(s().zhiweimingchen, ' Welder ');
    fireEvent.click(screen.getByRole('button', { name: s().chuangjianjianli }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('resumeInfo'));
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('CreateMmcResumeInfo');
    // The base is an empty resume, so the other sections must go out with their blank defaults.
    // Laid over it are the single entry, its id changed from 3 to 0, and the answer 1.
    expect(sent[0].body).toEqual({
      ...resume.CreateResumeReq.fromJson(resume.emptyResumeTemplate()).toJson(),
      workExperiences: [{ ...WORK, id: 0, companyIndustry: 'Welder' }],
      haveWorkExperience: 1,
    });
  });

  it('with "无" hides the rows, keeps their texts, checks nothing and sends 0', async () => {
    await open();
    type(s().gongsimingchen, 'Tolvar');
    await chooseHistory('无');
    expect(screen.queryByText(s().gongsimingchen)).toBeNull();
    await chooseHistory('有');
    // The text returns because it lives in the notifier's fields, not in the rows that were
    // removed.
    expect(field(s().gongsimingchen).value).toBe('Tolvar');
    await chooseHistory('无');
    fireEvent.click(screen.getByRole('button', { name: s().chuangjianjianli }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Four of the five texts are empty and still pass, as the fields are checked only for "有". The
    // hidden company name is sent along with the answer 0.
    expect(sent[0].body).toMatchObject({
      haveWorkExperience: 0,
      workExperiences: [
        { id: 0, companyName: 'Tolvar', companyIndustry: '', positionType: '', entryDate: '', leaveDate: '' },
      ],
    });
  });

  it('stays when the creation is refused', async () => {
    // Added after the general handler and therefore matched first, it makes the server answer
    // false.
    standin.use(http.post(api('api/Mobile/MbResumeOnline/CreateMmcResumeInfo'), () => ok(false)));
    resume.createResumeReq.workExperiences[0] = { ...WORK };
    await open();
    fireEvent.click(screen.getByRole('button', { name: s().chuangjianjianli }));
    await act(async () => {});
    // The button loses aria-disabled when the submission is over. Waiting for that keeps the stack
    // check from passing merely because the answer is still on its way.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: s().chuangjianjianli })).not.toHaveAttribute('aria-disabled'),
    );
    expect(nav.names().at(-1)).toBe('resumeCreate4');
  });

  it('in edit mode starts empty and saves the entry with the answer in the query', async () => {
    resume.createResumeReq.workExperiences[0] = { ...WORK };
    await open({ form: 'info' });
    expect(screen.getByText(s().xinzenggzjl)).toBeInTheDocument();
    expect(field(s().gongsimingchen).value).toBe('');
    // With "无" the empty rows are accepted, so the save can go through without filling anything
    // in.
    await chooseHistory('无');
    fireEvent.click(screen.getByRole('button', { name: s().baocun }));
    // The page was popped: the seeded name before "resumeCreate4" is now the last.
    await waitFor(() => expect(nav.names().at(-1)).toBe('resumeCreate3'));
    // In edit mode the answer travels in the query, and the body is the bare entry without
    // haveWorkExperience.
    expect(sent).toEqual([
      {
        path: 'SaveWorkExperience',
        query: '?haveWorkExperience=0',
        body: { id: 0, companyName: '', companyIndustry: '', positionType: '', entryDate: '', leaveDate: '' },
      },
    ]);
  });

  it('leaves the answer out of the working copy when the page goes', async () => {
    const view = await open();
    type(s().gongsimingchen, 'Tolvar');
    await chooseHistory('无');
    view.unmount();
    // The answer is written to the working copy only by next(), so leaving keeps -1 there. The
    // entry is different: its typed company name is written back on leaving.
    expect(resume.createResumeReq.haveWorkExperience).toBe(-1);
    expect(resume.createResumeReq.workExperiences[0].companyName).toBe('Tolvar');
  });
});
