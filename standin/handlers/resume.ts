/**
 * The online resume: its choice lists, the wizard's creation and the four part saves. One resume
 * is kept per user for the run; visitors are refused with code 0. Texts follow the "local" header.
 */
import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { claimsOf } from '../jwt';
import { langOf, type Lang } from '../lang';
import { onResetStandin, scenario } from '../state';
import { applyScenario } from './position_detail';

function userOf(request: Request): string | null {
  // A missing header becomes an empty string, so the prefix removal below has text to work on. The
  // id is turned into a string because it is the key of the `resumes` map; an absent or otherwise
  // falsy id gives null, which callers treat as a visitor.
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
/**
 * `typeof` gives 'object' for null and arrays as well, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Only the presence of a key counts, not its value: `{ expectCity: null }` has the key expectCity,
 * while a body that isn't a plain object fails at once.
 */
const hasKeys = (v: unknown, keys: readonly string[]): v is Json => isMap(v) && keys.every((k) => k in v);

/**
 * These lists do two jobs: they name the keys a body must carry and, through `pick`, the fields
 * that get stored. A name added here therefore makes saves without that key answer false. RESUME
 * serves only for the first job.
 */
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
// The map and the counter are reset together, so the first resume after a reset has id 100 again.
onResetStandin(() => {
  resumes.clear();
  nextId = 100;
});

/** The stand-in's stored resume of a user (tests read what the wizard created). */
export const storedResume = (userId: string): Json | undefined => resumes.get(userId);

/**
 * Each call uses up a resume id, even if the caller never stores the result. Storing is left to
 * `save` and `resumeOf`.
 */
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

/**
 * A body that can't be parsed becomes null, which fails the `isMap` check of the callers, so they
 * answer false instead of throwing.
 */
async function bodyOf(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

/** A save: code 0 for visitors, false for a body missing its keys, else stored and true. */
function save(path: string, keys: readonly string[], store: (resume: Json, body: Json, url: URL) => boolean | void) {
  return http.post(api(path), async ({ request }) => {
    const user = userOf(request);
    if (!user) return fail(0, MUST_LOG_IN[langOf(request)]);
    const body = await bodyOf(request);
    if (!hasKeys(body, keys)) return ok(false);
    // A resume already in the map is edited in place, so `store` must return false before it
    // changes anything. For a new user the blank resume enters the map only after `store` has
    // accepted the body.
    const resume = resumes.get(user) ?? blankResume();
    // The strict comparison lets a `store` that returns nothing count as a success.
    if (store(resume, body, new URL(request.url)) === false) return ok(false);
    resumes.set(user, resume);
    return ok(true);
  });
}

/**
 * Keys outside the list are dropped; a listed key that the body lacks is kept with the value
 * undefined.
 */
const pick = (body: Json, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, body[k]]));
let nextEntry = 1000;
const isNew = (entry: Json) => entry.id === 0 || entry.id === undefined || entry.id === null;
/**
 * A new entry takes the next number, so with the counter at 1000 it gets 1000 and the one after it
 * 1001. An entry with an id of its own keeps it.
 */
const withId = (entry: Json) => ({ ...entry, id: isNew(entry) ? nextEntry++ : entry.id });

/**
 * An entry's save: a new one (id 0) is added, one with the id of an entry replaces it in place;
 * an id the resume does not hold changes nothing and answers false.
 */
function saveEntry(resume: Json, key: 'educationExperiences' | 'workExperiences', entry: Json): boolean {
  const list = resume[key] as Json[];
  if (isNew(entry)) {
    resume[key] = [...list, withId(entry)];
    return true;
  }
  // The ids are compared strictly, so the text '1000' does not find the entry with the number
  // 1000.
  const at = list.findIndex((e) => e.id === entry.id);
  if (at < 0) return false;
  // The entry is replaced whole, not merged: nothing of the old one survives.
  resume[key] = list.map((e, i) => (i === at ? entry : e));
  return true;
}

/** A date of the resume as the server sends it back: a day alone gets the time of midnight. */
const withTime = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? `${v}T00:00:00` : v);

/**
 * Builds a copy for the answer and leaves the stored resume with its dates as they were saved. A
 * stored '2019-07-01' is sent as '2019-07-01T00:00:00', while an empty text or a date that already
 * has a time passes unchanged.
 */
function answered(resume: Json): Json {
  // The converted dates are spread last so that they win over the raw ones of the entry.
  const dated = (list: unknown, keys: readonly string[]) =>
    (list as Json[]).map((e) => ({ ...e, ...Object.fromEntries(keys.map((k) => [k, withTime(e[k])])) }));
  const person = resume.personalInformation as Json;
  return {
    ...resume,
    personalInformation: { ...person, birthday: withTime(person.birthday) },
    educationExperiences: dated(resume.educationExperiences, ['entryDate', 'graduateDate']),
    workExperiences: dated(resume.workExperiences, ['entryDate', 'leaveDate']),
  };
}

type Texts = Record<Lang, string>;
const t = (en: string, zh_CN: string, zh_FT: string): Texts => ({ en, zh_CN, zh_FT });

/** The resume a user has when the apply scenario says one exists but none was created in the run. */
function sampleResume(lang: Lang): Json {
  // The texts are fixed in the language of this call. As `resumeOf` stores the result, later reads
  // with another "local" header still get the first language.
  const r = blankResume();
  r.jobObjective = {
    expectPosition: t('Assembly operator', '装配操作工', '裝配操作工')[lang],
    expectCity: t('Suzhou', '苏州', '蘇州')[lang],
    expectSalary: t('5,000 to 8,000', '5000-8000', '5000-8000')[lang],
    workStatus: t('Employed, available at once', '在职-随时到岗', '在職-隨時到崗')[lang],
  };
  r.personalInformation = {
    name: t('Chen Yu', '陈雨', '陳雨')[lang],
    birthday: '1996-05-12',
    sex: '1',
    email: 'chen.yu@example.com',
    highestEducation: t('Junior college', '大专', '大專')[lang],
    workExperience: '3',
    myAdvantage: t(
      'Careful, quick to learn, used to shift work.',
      '细心，学得快，适应倒班。',
      '細心，學得快，適應倒班。',
    )[lang],
  };
  // The entries carry no id, so `withId` numbers them in the order written: with the counter at
  // 1000 the two jobs get 1000 and 1001, and the school below 1002.
  r.workExperiences = [
    withId({
      companyName: t('Huaxin Electronics', '华信电子', '華信電子')[lang],
      companyIndustry: t('Line operator', '产线操作员', '產線操作員')[lang],
      positionType: t('Electronics', '电子制造', '電子製造')[lang],
      entryDate: '2019-07-01',
      leaveDate: '2022-06-30',
    }),
    withId({
      companyName: t('Suzhou Metalworks', '苏州五金', '蘇州五金')[lang],
      companyIndustry: t('Quality inspector', '质检员', '質檢員')[lang],
      positionType: t('Metalworking', '五金加工', '五金加工')[lang],
      entryDate: '2022-07-01',
      leaveDate: '2024-12-31',
    }),
  ];
  r.educationExperiences = [
    withId({
      schoolName: t('Suzhou Vocational College', '苏州职业技术学院', '蘇州職業技術學院')[lang],
      educationBackground: '大专',
      majorName: t('Mechatronics', '机电一体化', '機電一體化')[lang],
      entryDate: '2016-09-01',
      graduateDate: '2019-06-30',
    }),
  ];
  r.haveWorkExperience = 1;
  return r;
}

/** The stored resume, or the sample one the apply scenario implies. */
function resumeOf(user: string, lang: Lang): Json | undefined {
  // A stored resume wins over whatever the scenario says, so one created during the run is
  // returned even under 'none'.
  const stored = resumes.get(user);
  if (stored) return stored;
  const says = (scenario as unknown as { resume?: string }).resume ?? applyScenario.resume;
  if (says === 'none') return undefined;
  const sample = sampleResume(lang);
  // The sample is stored at its first read so that its resume and entry ids stay the same for
  // later saves and deletes. Building it anew each time would hand out new ids.
  resumes.set(user, sample);
  return sample;
}

/** A delete: false unless the resume and the entry are the user's. */
function del(path: string, key: 'educationExperiences' | 'workExperiences', idKey: string) {
  return http.post(api(path), async ({ request }) => {
    const lang = langOf(request);
    const user = userOf(request);
    if (!user) return fail(0, MUST_LOG_IN[lang]);
    const body = await bodyOf(request);
    const resume = resumes.get(user);
    // Looks in the map directly and builds no sample, so a sample resume can be deleted from only
    // after it has been read once. The resume id must match in type as well as in value.
    if (!isMap(body) || !resume || body.onlieResumeId !== resume.resumeId) return ok(false);
    const list = resume[key] as Json[];
    // Checked before filtering, because a filter that removes nothing would otherwise still answer
    // true.
    if (!list.some((e) => e.id === body[idKey])) return ok(false);
    resume[key] = list.filter((e) => e.id !== body[idKey]);
    return ok(true);
  });
}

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
    const resume = resumeOf(user, langOf(request));
    return resume ? ok(answered(resume)) : fail(0, langOf(request) === 'en' ? 'No resume yet' : '暂无简历');
  }),
  save('api/Mobile/MbResumeOnline/CreateMmcResumeInfo', RESUME, (resume, body) => {
    // Anything but an array gives an empty list, and items that aren't plain objects are skipped.
    // The rest are cut down to the known keys before they get an id.
    const entries = (v: unknown, keys: readonly string[]) =>
      (Array.isArray(v) ? v : []).filter(isMap).map((e) => withId(pick(e, keys)));
    // A part that isn't an object leaves the resume's present one standing, while the two entry
    // lists are always replaced. The body's resumeId must be there but isn't used: the resume
    // keeps its own.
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
    // Passes on the false for an unknown id, which makes `save` answer false.
    return saveEntry(resume, 'educationExperiences', pick(body, EDUCATION));
  }),
  save('api/Mobile/MbResumeOnline/SaveWorkExperience', WORK, (resume, body, url) => {
    // Leaves early on an unknown id, so a refused entry doesn't change the haveWorkExperience
    // flag.
    if (!saveEntry(resume, 'workExperiences', pick(body, WORK))) return false;
    const have = url.searchParams.get('haveWorkExperience');
    // The flag comes from the query as text and is stored as a number; if it is absent or has
    // another value, the stored flag stays.
    if (have === '0' || have === '1') resume.haveWorkExperience = Number(have);
  }),
  del('api/Mobile/MbResumeOnline/DelWorkExperience', 'workExperiences', 'workExpId'),
  del('api/Mobile/MbResumeOnline/DelEducationExperience', 'educationExperiences', 'educExpId'),
];
