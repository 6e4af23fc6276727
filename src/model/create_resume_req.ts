import { convertModel, read, type JsonMap } from '../utils/as_t';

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

export type JobObjective = Record<(typeof JOB_KEYS)[number], string>;
export type PersonalInformation = Record<(typeof PERSON_KEYS)[number], string>;
export type EducationExperience = Record<(typeof EDUCATION_KEYS)[number], string> & { id: number };
export type WorkExperience = Record<(typeof WORK_KEYS)[number], string> & { id: number };

/** The online-resume draft shared by the resume pages. */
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
        false,
      );
      r.workExperiences = read.list(
        m,
        'workExperiences',
        (e) => ({ id: read.int(e, 'id'), ...textRecord(e, WORK_KEYS) }),
        false,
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
