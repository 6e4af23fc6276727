/*
 * Pins the parsing and form rules of the resume model. Resumes go through `fromJson` and, for the
 * template, back through `toJson`, so defaults and written keys are checked together. Rejection
 * cases replace one part of a valid template, which leaves that part as the reason for the throw.
 * The form rules are checked as plain functions, with tables of input and expected result.
 */
import {
  CreateResumeReq,
  GetScreeningConditionsRes,
  emptyResumeTemplate,
  firstMissing,
  isEmail,
  replaceSole,
} from './create_resume_req';

/**
 * Overrides replace whole top-level values, not merge into them: a `jobObjective` given here loses
 * the template's blank texts. An `undefined` override hides the template's value.
 */
const resume = (over: Record<string, unknown>) => ({ ...emptyResumeTemplate(), ...over });

describe('CreateResumeReq', () => {
  it('converts the template back to an empty resume with -1 for the missing answer', () => {
    const json = CreateResumeReq.fromJson(emptyResumeTemplate()).toJson();
    // The template carries `resumeId` 0 but no `haveWorkExperience`, so 0 is a value read and -1
    // the default for a missing integer.
    expect(json).toMatchObject({ resumeId: 0, haveWorkExperience: -1 });
    expect(json.educationExperiences).toEqual([
      { id: 0, schoolName: '', educationBackground: '', majorName: '', entryDate: '', graduateDate: '' },
    ]);
    expect(json.workExperiences).toEqual([
      { id: 0, companyName: '', companyIndustry: '', positionType: '', entryDate: '', leaveDate: '' },
    ]);
  });

  it('reads entries without an id as -1, numbers as texts, and skips null entries', () => {
    const r = CreateResumeReq.fromJson(
      resume({
        jobObjective: { expectPosition: 'Welder', expectSalary: 8000 },
        workExperiences: [null, { companyName: 'Tolvar', companyIndustry: 'Fitter' }],
      }),
    );
    expect(r.jobObjective.expectSalary).toBe('8000');
    // The override has no `expectCity`, so this checks that a missing text reads as empty.
    expect(r.jobObjective.expectCity).toBe('');
    expect(r.workExperiences).toHaveLength(1);
    expect(r.workExperiences[0]).toMatchObject({ id: -1, companyIndustry: 'Fitter', positionType: '' });
  });

  it.each([
    ['work entries null', { workExperiences: null }],
    ['education entries missing', { educationExperiences: undefined }],
    ['education entries an object', { educationExperiences: {} }],
    ['no job objective', { jobObjective: undefined }],
    ['personal information a list', { personalInformation: [] }],
  ])('rejects a resume with %s', (_, over) => {
    expect(() => CreateResumeReq.fromJson(resume(over))).toThrow();
  });
});

describe('GetScreeningConditionsRes', () => {
  it('skips null items and writes numbers as digits', () => {
    const r = GetScreeningConditionsRes.fromJson({
      experience: [],
      educational: ['本科'],
      salary: ['面议', null, 8000],
    });
    expect(r.salary).toEqual(['面议', '8000']);
  });

  // An empty list is accepted, but a missing or null one is not, and neither is a list in place of
  // the whole object.
  it.each([{ experience: [], educational: [] }, { experience: [], educational: null, salary: [] }, []])(
    'rejects %j',
    (json) => expect(() => GetScreeningConditionsRes.fromJson(json)).toThrow(),
  );
});

describe('form rules', () => {
  it.each([
    ['wang.fang@tolvar.com', true],
    ['wang_fang@mail.tolvar.cn', true],
    ['  wang@tolvar.com  ', true],
    ['<wang@tolvar.com', true],
    ['wang fang@tolvar.com', true],
    ['wang@tolvar.museum', false],
    ['wang@tolvar.c0m', false],
    ['wang@localhost', false],
    ['wang@tolvar.com1', false],
    ['wang', false],
  ])('%j is an e-mail address: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  it('names the first empty field after trimming', () => {
    expect(
      firstMissing([
        ['姓名', 'Wang'],
        ['性别', '  '],
        ['邮箱', ''],
      ]),
    ).toBe('性别不能为空');
    expect(firstMissing([['姓名', 'Wang']])).toBeNull();
  });

  it.each([
    [[], []],
    [['old'], ['new']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('puts an entry into %j only when it holds one', (list, expected) => {
    // `replaceSole` changes the list in place, so a copy keeps the table row intact.
    const l = [...list];
    replaceSole(l, 'new');
    expect(l).toEqual(expected);
  });
});
