/**
 * The knowledge base: question types, questions filtered by title and type in the paged envelope,
 * and answers whose HTML holds a local picture and markup that must never act.
 */
import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { scenario } from '../state';
import { picturePath } from './graphic';
import { langOf, type Lang } from '../lang';

/**
 * Keyed by Lang, so a text that lacks one of the languages fails to compile and `text[lang]` needs
 * no fallback.
 */
type Texts = Record<Lang, string>;

/**
 * The ids run from 1 to 8 in array order without a gap. `rowsOf` computes type ids from the
 * array's length, so an inserted or removed id must keep that run.
 */
export const QA_TYPES: { id: number; name: Texts }[] = [
  { id: 1, name: { en: 'Salary', zh_CN: '薪资', zh_FT: '薪資' } },
  { id: 2, name: { en: 'Attendance', zh_CN: '考勤', zh_FT: '考勤' } },
  { id: 3, name: { en: 'Dormitory', zh_CN: '宿舍', zh_FT: '宿舍' } },
  { id: 4, name: { en: 'Contract', zh_CN: '合同', zh_FT: '合同' } },
  { id: 5, name: { en: 'Holidays', zh_CN: '假期', zh_FT: '假期' } },
  { id: 6, name: { en: 'Training', zh_CN: '培训', zh_FT: '培訓' } },
  { id: 7, name: { en: 'Canteen', zh_CN: '食堂', zh_FT: '食堂' } },
  { id: 8, name: { en: 'Volunteering', zh_CN: '志愿活动', zh_FT: '志願活動' } },
];

/** The answer with a picture, a script and an event attribute. */
export const QA_HOSTILE = 11;
/** An answer whose "anwser" is empty. */
export const QA_EMPTY_ANSWER = 12;
/** An answer whose "questionTime" has no blank. */
export const QA_DATE_ONLY = 13;
/** The question the sample volunteering detail opens. */
export const QA_VOLUNTEER = 18;

/**
 * `time` is handed out exactly as written here, so it may be a date alone or empty. `answer` is a
 * function because its picture links need the origin of the request being answered.
 */
interface Question {
  id: number;
  typeId: number;
  title: Texts;
  time: string;
  /** The answer's HTML; the origin is the stand-in's own. */
  answer: (lang: Lang, origin: string) => string;
}

/**
 * Builds an answer of one plain paragraph. The returned function leaves out `origin`, which suits
 * answers without pictures.
 */
const para = (t: Texts) => (lang: Lang) => `<p>${t[lang]}</p>`;

/**
 * The array order is the list order, and the ids (11 to 21) must stay unique because the answer
 * call takes the first match.
 */
const QUESTIONS: Question[] = [
  {
    id: QA_HOSTILE,
    typeId: 1,
    title: { en: 'When is the salary paid?', zh_CN: '工资什么时候发放？', zh_FT: '工資什麼時候發放？' },
    time: '2024-03-05 09:30:00',
    // The script and both event attributes set the same `window.__qaHit`, so one flag shows
    // whether any of them ran. With `onerror` and `onload` together, the second picture would set
    // it whether it loads or fails.
    answer: (lang, origin) =>
      [
        `<p style="color:#15bef0">${{ en: 'The salary is paid on the 10th of each month.', zh_CN: '工资于每月10日发放。', zh_FT: '工資於每月10日發放。' }[lang]}</p>`,
        `<p><img src="${origin}${picturePath('article1')}" alt="pay"></p>`,
        `<script>window.__qaHit=1</script>`,
        `<p><img src="${origin}${picturePath('article2')}" onerror="window.__qaHit=1" onload="window.__qaHit=1" alt="x"></p>`,
        `<p><a href="https://intranet.tolvar.example/pay">${{ en: 'Pay rules', zh_CN: '薪资规则', zh_FT: '薪資規則' }[lang]}</a></p>`,
      ].join(''),
  },
  {
    id: QA_EMPTY_ANSWER,
    typeId: 1,
    title: { en: 'How do I read my pay slip?', zh_CN: '如何查看工资条？', zh_FT: '如何查看工資條？' },
    time: '2024-03-06 10:00:00',
    // The question exists, so the call still succeeds, with an empty "anwser"; only an unknown id
    // gets the failure.
    answer: () => '',
  },
  {
    id: QA_DATE_ONLY,
    typeId: 2,
    title: { en: 'How is overtime counted?', zh_CN: '加班如何计算？', zh_FT: '加班如何計算？' },
    time: '2024-03-07',
    answer: para({
      en: 'Overtime is counted in half hours.',
      zh_CN: '加班按半小时计算。',
      zh_FT: '加班按半小時計算。',
    }),
  },
  {
    id: 14,
    typeId: 2,
    title: { en: 'How do I fix a missed clock-in?', zh_CN: '漏打卡如何处理？', zh_FT: '漏打卡如何處理？' },
    time: '2024-03-08 08:15:00',
    answer: para({
      en: 'Ask your team leader within three days.',
      zh_CN: '请在三天内联系班组长。',
      zh_FT: '請在三天內聯繫班組長。',
    }),
  },
  {
    id: 15,
    typeId: 3,
    title: { en: 'How do I apply for a dormitory?', zh_CN: '如何申请宿舍？', zh_FT: '如何申請宿舍？' },
    time: '2024-03-09 14:00:00',
    answer: para({ en: 'Apply on the dormitory page.', zh_CN: '请在宿舍页面申请。', zh_FT: '請在宿舍頁面申請。' }),
  },
  {
    id: 16,
    typeId: 4,
    title: { en: 'Where is my contract?', zh_CN: '我的合同在哪里？', zh_FT: '我的合同在哪裡？' },
    time: '2024-03-10 11:20:00',
    answer: para({
      en: 'Your contracts are on the contract page.',
      zh_CN: '合同在合同页面查看。',
      zh_FT: '合同在合同頁面查看。',
    }),
  },
  {
    id: 17,
    typeId: 5,
    title: { en: 'How many days of annual leave do I have?', zh_CN: '我有几天年假？', zh_FT: '我有幾天年假？' },
    time: '2024-03-11 16:45:00',
    answer: para({ en: 'See the holidays page.', zh_CN: '请查看假期页面。', zh_FT: '請查看假期頁面。' }),
  },
  {
    id: QA_VOLUNTEER,
    typeId: 8,
    title: { en: 'How do I join a volunteering activity?', zh_CN: '如何参加志愿活动？', zh_FT: '如何參加志願活動？' },
    time: '2024-03-12 09:00:00',
    // The picture's address is made absolute with the request's origin, so it does not depend on
    // the page that shows the HTML.
    answer: (lang, origin) =>
      `<p>${{ en: 'Sign up with your team leader.', zh_CN: '请向班组长报名。', zh_FT: '請向班組長報名。' }[lang]}</p>` +
      `<p><img src="${origin}${picturePath('article2')}" alt="volunteers"></p>`,
  },
  {
    id: 19,
    typeId: 6,
    title: { en: 'Where do I find my training courses?', zh_CN: '在哪里找到培训课程？', zh_FT: '在哪裡找到培訓課程？' },
    time: '2024-03-13 13:30:00',
    answer: para({ en: 'Open the training launcher.', zh_CN: '请打开培训入口。', zh_FT: '請打開培訓入口。' }),
  },
  {
    id: 20,
    typeId: 7,
    title: { en: 'When is the canteen open?', zh_CN: '食堂几点开放？', zh_FT: '食堂幾點開放？' },
    time: '',
    answer: para({ en: 'From 6:30 to 20:00.', zh_CN: '6:30至20:00。', zh_FT: '6:30至20:00。' }),
  },
  {
    id: 21,
    typeId: 1,
    title: { en: 'Why is my salary lower this month?', zh_CN: '本月工资为什么变少？', zh_FT: '本月工資為什麼變少？' },
    time: '2024-03-14 10:10:00',
    answer: para({
      en: 'Check the deductions on your pay slip.',
      zh_CN: '请查看工资条上的扣款。',
      zh_FT: '請查看工資條上的扣款。',
    }),
  },
];

/**
 * A list row in one language. It carries neither the answer nor the time; those come from the
 * single-question call.
 */
interface Row {
  id: number;
  questionTypeId: number;
  questionName: string;
  questionTitle: string;
}

/**
 * An id outside QA_TYPES gives an empty name instead of an error.
 */
const typeName = (id: number, lang: Lang) => QA_TYPES.find((t) => t.id === id)?.name[lang] ?? '';

/** The question rows of the run: the sample, or `scenario.qaCount` generated ones. */
function rowsOf(lang: Lang): Row[] {
  // Compared with null, not tested for truth: a count of 0 is a valid scenario and gives an empty
  // list, while null selects the sample.
  if (scenario.qaCount !== null) {
    return Array.from({ length: scenario.qaCount }, (_, i) => {
      // Cycles through the types: i = 0 gives 1, i = 7 gives 8 and i = 8 gives 1 again.
      const typeId = (i % QA_TYPES.length) + 1;
      const word = { en: 'Question', zh_CN: '问题', zh_FT: '問題' }[lang];
      return {
        id: 1000 + i,
        questionTypeId: typeId,
        questionName: typeName(typeId, lang),
        questionTitle: `${word} ${i + 1}`,
      };
    });
  }
  // Rows are built in the caller's language, so the title filter below searches the titles that
  // caller sees.
  return QUESTIONS.map((q) => ({
    id: q.id,
    questionTypeId: q.typeId,
    questionName: typeName(q.typeId, lang),
    questionTitle: q.title[lang],
  }));
}

/**
 * Accepts finite numbers only. A number sent as text, such as "2", counts as absent and gives the
 * fallback.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

export const qaHandlers = [
  http.get(api('api/Mobile/MbQuestionAnswer/GetQuestionTypeList'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const lang = langOf(request);
    // Without "topNum" all 8 types are returned. Text that is no number becomes NaN and then 0,
    // and a negative number is raised to 0, so both give an empty list.
    const top = Math.max(0, Number(q.get('topNum') ?? QA_TYPES.length) || 0);
    // The home page asks with "qType" 1 and the types page with 0; both get the types in order.
    const types = QA_TYPES;
    return ok(types.slice(0, top).map((t) => ({ id: t.id, questionName: t.name[lang] })));
  }),
  http.post(api('api/Mobile/MbQuestionAnswer/GetQuestionAnwserList'), async ({ request }) => {
    // A body that cannot be parsed becomes {} through the catch, and a JSON null through the `??`;
    // the defaults below then apply to every field.
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const lang = langOf(request);
    const title = typeof body.questionTitle === 'string' ? body.questionTitle.toLowerCase() : '';
    // 0 stands for all types, and is also what a missing or non-numeric type falls back to.
    const typeId = num(body.questionTypeId, 0);
    // Filtering comes before paging, so `totalCount` and `pageCount` describe the matches and not
    // the whole base.
    const rows = rowsOf(lang).filter(
      (r) =>
        (title === '' || r.questionTitle.toLowerCase().includes(title)) &&
        (typeId === 0 || r.questionTypeId === typeId),
    );
    // At least 1, which keeps the division for `pageCount` away from zero.
    const pageSize = Math.max(1, num(body.pageSize, 10));
    // The knowledge base counts pages from 0.
    const pageIndex = Math.max(0, num(body.pageIndex, 0));
    // With the 11 sample rows, page 1 of size 10 starts at 10 and holds one row, id 21. A page
    // past the end is an empty list, not a failure.
    const start = pageIndex * pageSize;
    return ok(rows.slice(start, start + pageSize), {
      pageIndex,
      pageSize,
      totalCount: rows.length,
      pageCount: Math.max(1, Math.ceil(rows.length / pageSize)),
    });
  }),
  http.get(api('api/Mobile/MbQuestionAnswer/GetQuestionAnwser'), ({ request }) => {
    const url = new URL(request.url);
    const lang = langOf(request);
    // A missing id becomes 0 and a non-numeric one NaN; neither equals a question's id, so both
    // end in the failure below.
    const id = Number(url.searchParams.get('questionId'));
    const q = QUESTIONS.find((x) => x.id === id);
    if (!q) return fail(0, { en: 'The question does not exist', zh_CN: '问题不存在', zh_FT: '問題不存在' }[lang]);
    return ok({ id: q.id, questionTitle: q.title[lang], anwser: q.answer(lang, url.origin), questionTime: q.time });
  }),
];
