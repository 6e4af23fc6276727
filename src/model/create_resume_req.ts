import { asT, convertModel, read, type JsonMap } from '../core/as_t';

/** Builds a record of text fields (and an integer "id" where the record has one) from a map. */
function textRecord<T extends string>(m: JsonMap, keys: readonly T[]): Record<T, string> {
  const r = {} as Record<T, string>;
  for (const k of keys) r[k] = read.text(m, k);
  return r;
}

const JOB_KEYS = ['expectPosition', 'expectCity', 'expectSalary', 'workStatus'] as const;
const PERSON_KEYS = ['name', 'birthday', 'sex', 'email', 'highestEducation', 'workExperience', 'myAdvantage'] as const;
const EDUCATION_KEYS = ['schoolName', 'educationBackground', 'majorName', 'entryDate', 'graduateDate'] as const;
const WORK_KEYS = ['companyName', 'companyIndustry', 'positionType', 'entryDate', 'leaveDate'] as const;

export { JOB_KEYS, PERSON_KEYS, EDUCATION_KEYS, WORK_KEYS };

export type JobObjective = Record<(typeof JOB_KEYS)[number], string>;
export type PersonalInformation = Record<(typeof PERSON_KEYS)[number], string>;
export type EducationExperience = Record<(typeof EDUCATION_KEYS)[number], string> & { id: number };
export type WorkExperience = Record<(typeof WORK_KEYS)[number], string> & { id: number };

/** The online resume: a job objective, personal information, education and work entries. */
export class CreateResumeReq {
  resumeId = -1;
  jobObjective: JobObjective = textRecord({}, JOB_KEYS);
  personalInformation: PersonalInformation = textRecord({}, PERSON_KEYS);
  educationExperiences: EducationExperience[] = [];
  workExperiences: WorkExperience[] = [];
  /** -1 until the applicant answers. */
  haveWorkExperience = -1;

  static fromJson(json: unknown): CreateResumeReq {
    return convertModel('CreateResumeReq', json, (m) => {
      const r = new CreateResumeReq();
      r.resumeId = read.int(m, 'resumeId');
      r.jobObjective = textRecord(read.map(m, 'jobObjective'), JOB_KEYS);
      r.personalInformation = textRecord(read.map(m, 'personalInformation'), PERSON_KEYS);
      r.educationExperiences = read.list(
        m,
        'educationExperiences',
        (e) => ({ id: read.int(e, 'id'), ...textRecord(e, EDUCATION_KEYS) }),
        true,
      );
      r.workExperiences = read.list(
        m,
        'workExperiences',
        (e) => ({ id: read.int(e, 'id'), ...textRecord(e, WORK_KEYS) }),
        true,
      );
      r.haveWorkExperience = read.int(m, 'haveWorkExperience');
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      resumeId: this.resumeId,
      jobObjective: { ...this.jobObjective },
      personalInformation: { ...this.personalInformation },
      educationExperiences: this.educationExperiences.map((e) => ({ ...e })),
      workExperiences: this.workExperiences.map((e) => ({ ...e })),
      haveWorkExperience: this.haveWorkExperience,
    };
  }
}

const blank = <T extends string>(keys: readonly T[]) =>
  Object.fromEntries(keys.map((k) => [k, ''])) as Record<T, string>;

/** The empty template a fresh draft is built from (no "haveWorkExperience": it becomes -1). */
export function emptyResumeTemplate(): JsonMap {
  return {
    jobObjective: blank(JOB_KEYS),
    resumeId: 0,
    personalInformation: blank(PERSON_KEYS),
    educationExperiences: [{ id: 0, ...blank(EDUCATION_KEYS) }],
    workExperiences: [{ id: 0, ...blank(WORK_KEYS) }],
  };
}

/** The one online-resume draft of the process. */
export let createResumeReq: CreateResumeReq = CreateResumeReq.fromJson(emptyResumeTemplate());

/** Empties the resume draft; runs whenever a user is stored. */
export function initcache(): void {
  createResumeReq = CreateResumeReq.fromJson(emptyResumeTemplate());
}

export const jobObjectiveFromJson = (json: unknown): JobObjective =>
  convertModel('Jobobjective', json, (m) => textRecord(m, JOB_KEYS));
export const personalInformationFromJson = (json: unknown): PersonalInformation =>
  convertModel('Personalinformation', json, (m) => textRecord(m, PERSON_KEYS));
export const educationFromJson = (json: unknown): EducationExperience =>
  convertModel('Educationexperiences', json, (m) => ({ id: read.int(m, 'id'), ...textRecord(m, EDUCATION_KEYS) }));
export const workFromJson = (json: unknown): WorkExperience =>
  convertModel('Workexperiences', json, (m) => ({ id: read.int(m, 'id'), ...textRecord(m, WORK_KEYS) }));

/** A new education entry (id 0) of trimmed texts. */
export function newEducation(fields: Record<(typeof EDUCATION_KEYS)[number], string>): EducationExperience {
  return { id: 0, ...trimAll(fields, EDUCATION_KEYS) };
}

/** A new work entry (id 0) of trimmed texts. */
export function newWork(fields: Record<(typeof WORK_KEYS)[number], string>): WorkExperience {
  return { id: 0, ...trimAll(fields, WORK_KEYS) };
}

export function trimAll<T extends string>(fields: Record<T, string>, keys: readonly T[]): Record<T, string> {
  const r = {} as Record<T, string>;
  for (const k of keys) r[k] = fields[k].trim();
  return r;
}

/** An entry replaces the draft's only one; a list of none or several stays as it is. */
export function replaceSole<T>(list: T[], entry: T): void {
  if (list.length === 1) list[0] = entry;
}

/** The resume choice lists: salary ranges for the chooser, experience and education kept. */
export class GetScreeningConditionsRes {
  experience: string[] = [];
  educational: string[] = [];
  salary: string[] = [];

  static fromJson(json: unknown): GetScreeningConditionsRes {
    return convertModel('GetScreeningConditionsRes', json, (m) => {
      const texts = (key: string): string[] => {
        const v = m[key];
        if (!Array.isArray(v)) throw new Error(`"${key}" is not a list`);
        return v.filter((x) => x !== null && x !== undefined).map((x) => asT('string', x) ?? '');
      };
      const r = new GetScreeningConditionsRes();
      r.experience = texts('experience');
      r.educational = texts('educational');
      r.salary = texts('salary');
      return r;
    });
  }

  toJson(): JsonMap {
    return { experience: [...this.experience], educational: [...this.educational], salary: [...this.salary] };
  }
}

/** The choice lists of the process: empty until the first accepted answer. */
export let getScreeningConditionsRes = new GetScreeningConditionsRes();

export function setScreeningConditions(res: GetScreeningConditionsRes): void {
  getScreeningConditionsRes = res;
}

/** Puts the overview's copy of the resume in place of the draft. */
export function setCreateResumeReq(req: CreateResumeReq): void {
  createResumeReq = req;
}

/** The first empty field of a form, checked in order: its label + "不能为空"; none when all are filled. */
export function firstMissing(fields: readonly (readonly [label: string, text: string])[]): string | null {
  for (const [label, text] of fields) if (text.trim() === '') return label + '不能为空';
  return null;
}

/** The e-mail rule, searched in the trimmed text (the class "[A-Za-zd]" takes letters only). */
export const EMAIL_PATTERN = /[a-zA-Z0-9]+([-_.][A-Za-zd]+)*@([a-zA-Z0-9]+[-.])+[A-Za-zd]{2,5}$/;

export const isEmail = (text: string): boolean => EMAIL_PATTERN.test(text.trim());
