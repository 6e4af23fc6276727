/*
 * Exercises the resume endpoints through plain `fetch` calls and checks the `code` and `data` of
 * the parsed answers. The token picks the user, and what one call stores is what the next call of
 * the same user reads, so the order of calls inside a test matters. Tests that need a user without
 * a resume first set `scenario.resume` to 'none'; the delete cases rely on the sample resume
 * instead.
 */
import { useStandin } from '../node';
import { scenario } from '../state';
import { sampleTokens } from './msg';

useStandin();

const BASE = 'http://localhost/api/Mobile/MbResumeOnline/';
/**
 * Sends a GET when `body` is left out and a POST otherwise, so a null body would still be posted.
 * A null token leaves the authorization header off.
 */
async function call(path: string, token: string | null, body?: unknown, local = 'zh_CN') {
  const headers: Record<string, string> = { local, 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(BASE + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

const JOB = { expectPosition: '焊工', expectCity: '苏州', expectSalary: '面议', workStatus: '在职-随时入职' };
const RESUME = {
  resumeId: 0,
  jobObjective: JOB,
  personalInformation: {},
  educationExperiences: [],
  workExperiences: [],
  haveWorkExperience: 0,
};

describe('resume stand-in', () => {
  it('keeps one resume per user once created', async () => {
    // Nobody starts with a resume (the apply scenario's default gives everyone one).
    Object.assign(scenario, { resume: 'none' });
    const { applicant, employee } = sampleTokens;
    expect((await call('GetExistResume', applicant)).data).toBe(false);
    expect((await call('CreateMmcResumeInfo', applicant, RESUME)).data).toBe(true);
    expect((await call('GetExistResume', applicant)).data).toBe(true);
    // The employee still has none after the applicant's creation, which shows that resumes are
    // kept apart by user.
    expect((await call('GetExistResume', employee)).data).toBe(false);
    expect((await call('GetMyResumeInfo', applicant)).data).toMatchObject({ jobObjective: JOB });
  });

  // `JSON.stringify` drops a key whose value is undefined, so the first case really posts a body
  // without haveWorkExperience.
  it.each([
    ['CreateMmcResumeInfo', { ...RESUME, haveWorkExperience: undefined }],
    ['UpdateJobObjective', { expectPosition: '焊工' }],
    ['SaveWorkExperience?haveWorkExperience=1', { companyName: 'Tolvar' }],
  ])('answers false to %s with a body missing its keys', async (path, body) => {
    expect(await call(path, sampleTokens.applicant, body)).toMatchObject({ code: 1, data: false });
  });

  it('refuses visitors with code 0 and sends salaries with a null and a number', async () => {
    expect((await call('UpdateJobObjective', sampleTokens.visitor, JOB)).code).toBe(0);
    // No token is sent here: the choice lists are answered without a sign-in.
    const { salary } = (await call('GetScreeningConditions', null, undefined, 'en')).data as { salary: unknown[] };
    expect(salary).toContain(null);
    expect(salary.some((s) => typeof s === 'number')).toBe(true);
  });
});

describe('the stored resume', () => {
  // `extra` is spread last, so it overrides the defaults; without an id in it the entry keeps id 0
  // and counts as new.
  const work = (extra: Record<string, unknown>) => ({
    id: 0,
    companyName: 'Tolvar',
    companyIndustry: 'Fitter',
    positionType: 'Manufacturing',
    entryDate: '2020-01-01',
    leaveDate: '2021-01-01',
    ...extra,
  });
  const mine = async () =>
    (await call('GetMyResumeInfo', sampleTokens.applicant)).data as {
      resumeId: number;
      personalInformation: { birthday: string };
      workExperiences: { id: number; companyName: string; entryDate: string }[];
    };

  it('answers dates with their time; saves a known id in place, a new entry at the end, refuses an unknown id', async () => {
    Object.assign(scenario, { resume: 'none' });
    const { applicant } = sampleTokens;
    await call('CreateMmcResumeInfo', applicant, {
      ...RESUME,
      personalInformation: { birthday: '1996-05-12' },
      workExperiences: [work({})],
    });
    const first = await mine();
    expect(first.personalInformation.birthday).toBe('1996-05-12T00:00:00');
    expect(first.workExperiences[0].entryDate).toBe('2020-01-01T00:00:00');
    const id = first.workExperiences[0].id;

    expect((await call('SaveWorkExperience', applicant, work({ id, companyName: 'Renamed' }))).data).toBe(true);
    expect((await call('SaveWorkExperience', applicant, work({ companyName: 'Second' }))).data).toBe(true);
    expect((await call('SaveWorkExperience', applicant, work({ id: 424242 }))).data).toBe(false);
    // Ids are compared with the first one instead of a fixed number, since the handler assigns
    // them. The order matters too: the renamed entry must stay first.
    expect((await mine()).workExperiences.map((w) => [w.id === id, w.companyName])).toEqual([
      [true, 'Renamed'],
      [false, 'Second'],
    ]);
  });

  it.each([
    ['the entry', (r: number, e: number) => ({ onlieResumeId: r, workExpId: e }), true],
    ['an unknown entry', (r: number) => ({ onlieResumeId: r, workExpId: 424242 }), false],
    ['another resume', (r: number, e: number) => ({ onlieResumeId: r + 1, workExpId: e }), false],
  ])('deletes %s: %s', async (_n, body, answer) => {
    const { applicant } = sampleTokens;
    // The apply scenario's default: the sample resume, two work entries.
    const before = await mine();
    const res = await call('DelWorkExperience', applicant, body(before.resumeId, before.workExperiences[0].id));
    expect(res.data).toBe(answer);
    // The sample holds two work entries, so an accepted delete leaves one and a refused delete
    // leaves both.
    expect((await mine()).workExperiences).toHaveLength(answer ? 1 : 2);
  });
});
