/**
 * The online resume: its choice lists, the wizard's creation and the four part saves. One resume
 * is kept per user for the run; visitors are refused with code 0. Texts follow the "local" header.
 */
import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { claimsOf } from '../jwt';
import { onResetStandin } from '../state';

type Lang = 'en' | 'zh_CN' | 'zh_FT';

function langOf(request: Request): Lang {
  const local = request.headers.get('local') ?? '';
  if (local.startsWith('zh_CN') || local === 'zh') return 'zh_CN';
  if (local.startsWith('zh')) return 'zh_FT';
  return 'en';
}

function userOf(request: Request): string | null {
  const auth = request.headers.get('authorization') ?? '';
  const id = claimsOf(auth.replace(/^Bearer\s+/i, '')).UserId;
  return id ? String(id) : null;
}

const MUST_LOG_IN: Record<Lang, string> = { en: 'Please sign in first', zh_CN: '请先登录', zh_FT: '請先登錄' };

/** The server's salary list: a null item and one number among the texts, as the live server sends. */
const CONDITIONS: Record<Lang, { experience: unknown[]; educational: unknown[]; salary: unknown[] }> = {
  en: {
    experience: ['No experience', '1 to 3 years', '3 to 5 years', 'Over 5 years'],
    educational: ['Senior high school', 'Junior college', "Bachelor's degree"],
    salary: ['Below 3,000', '3,000 to 5,000', null, '5,000 to 8,000', 8000, 'Negotiable'],
  },
  zh_CN: {
    experience: ['无经验', '1-3年', '3-5年', '5年以上'],
    educational: ['高中', '大专', '本科'],
    salary: ['3000以下', '3000-5000', null, '5000-8000', 8000, '面议'],
  },
  zh_FT: {
    experience: ['無經驗', '1-3年', '3-5年', '5年以上'],
    educational: ['高中', '大專', '本科'],
    salary: ['3000以下', '3000-5000', null, '5000-8000', 8000, '面議'],
  },
};

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasKeys = (v: unknown, keys: readonly string[]): v is Json => isMap(v) && keys.every((k) => k in v);

const JOB = ['expectPosition', 'expectCity', 'expectSalary', 'workStatus'];
const PERSON = ['name', 'birthday', 'sex', 'email', 'highestEducation', 'workExperience', 'myAdvantage'];
const EDUCATION = ['id', 'schoolName', 'educationBackground', 'majorName', 'entryDate', 'graduateDate'];
const WORK = ['id', 'companyName', 'companyIndustry', 'positionType', 'entryDate', 'leaveDate'];
const RESUME = [
  'resumeId',
  'jobObjective',
  'personalInformation',
  'educationExperiences',
  'workExperiences',
  'haveWorkExperience',
];

/** The resumes of the run, by user id. */
const resumes = new Map<string, Json>();
let nextId = 100;
onResetStandin(() => {
  resumes.clear();
  nextId = 100;
});

/** The stand-in's stored resume of a user (tests read what the wizard created). */
export const storedResume = (userId: string): Json | undefined => resumes.get(userId);

function blankResume(): Json {
  return {
    resumeId: nextId++,
    jobObjective: Object.fromEntries(JOB.map((k) => [k, ''])),
    personalInformation: Object.fromEntries(PERSON.map((k) => [k, ''])),
    educationExperiences: [],
    workExperiences: [],
    haveWorkExperience: 0,
  };
}

async function bodyOf(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

/** A save: code 0 for visitors, false for a body missing its keys, else stored and true. */
function save(path: string, keys: readonly string[], store: (resume: Json, body: Json, url: URL) => void) {
  return http.post(api(path), async ({ request }) => {
    const user = userOf(request);
    if (!user) return fail(0, MUST_LOG_IN[langOf(request)]);
    const body = await bodyOf(request);
    if (!hasKeys(body, keys)) return ok(false);
    const resume = resumes.get(user) ?? blankResume();
    store(resume, body, new URL(request.url));
    resumes.set(user, resume);
    return ok(true);
  });
}

const pick = (body: Json, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, body[k]]));
let nextEntry = 1000;
const withId = (entry: Json) => ({ ...entry, id: entry.id === 0 || entry.id === undefined ? nextEntry++ : entry.id });

export const resumeHandlers = [
  http.get(api('api/Mobile/MbResumeOnline/GetScreeningConditions'), ({ request }) => ok(CONDITIONS[langOf(request)])),
  http.get(api('api/Mobile/MbResumeOnline/GetExistResume'), ({ request }) => {
    const user = userOf(request);
    if (!user) return fail(0, MUST_LOG_IN[langOf(request)]);
    return ok(resumes.has(user));
  }),
  http.get(api('api/Mobile/MbResumeOnline/GetMyResumeInfo'), ({ request }) => {
    const user = userOf(request);
    if (!user) return fail(0, MUST_LOG_IN[langOf(request)]);
    const resume = resumes.get(user);
    return resume ? ok(resume) : fail(0, langOf(request) === 'en' ? 'No resume yet' : '暂无简历');
  }),
  save('api/Mobile/MbResumeOnline/CreateMmcResumeInfo', RESUME, (resume, body) => {
    const entries = (v: unknown, keys: readonly string[]) =>
      (Array.isArray(v) ? v : []).filter(isMap).map((e) => withId(pick(e, keys)));
    resume.jobObjective = isMap(body.jobObjective) ? pick(body.jobObjective, JOB) : resume.jobObjective;
    resume.personalInformation = isMap(body.personalInformation)
      ? pick(body.personalInformation, PERSON)
      : resume.personalInformation;
    resume.educationExperiences = entries(body.educationExperiences, EDUCATION);
    resume.workExperiences = entries(body.workExperiences, WORK);
    resume.haveWorkExperience = body.haveWorkExperience;
  }),
  save('api/Mobile/MbResumeOnline/UpdateJobObjective', JOB, (resume, body) => {
    resume.jobObjective = pick(body, JOB);
  }),
  save('api/Mobile/MbResumeOnline/UpdatePersonalInformation', PERSON, (resume, body) => {
    resume.personalInformation = pick(body, PERSON);
  }),
  save('api/Mobile/MbResumeOnline/SaveEducationExperience', EDUCATION, (resume, body) => {
    resume.educationExperiences = [...(resume.educationExperiences as Json[]), withId(pick(body, EDUCATION))];
  }),
  save('api/Mobile/MbResumeOnline/SaveWorkExperience', WORK, (resume, body, url) => {
    resume.workExperiences = [...(resume.workExperiences as Json[]), withId(pick(body, WORK))];
    const have = url.searchParams.get('haveWorkExperience');
    if (have === '0' || have === '1') resume.haveWorkExperience = Number(have);
  }),
];
