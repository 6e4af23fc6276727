/**
 * Customer-service consultations of the run: each question has an id, the plant it was asked at,
 * its asker, its question type, its status ("1" waiting for an answer, "2" answered, "3" closed)
 * and its messages. The chat reads a question's messages and adds to them; staff close a question
 * or give it another type. The consultation lists and the new-question call work on the same store
 * (`questionOf`, `questions`, `STAFF`).
 */
import { http, HttpResponse } from 'msw';
import { api, fail, ok, okBody, paged } from '../envelope';
import { claimsOf, STAFF_CLAIMS } from '../jwt';
import { onResetStandin, scenario } from '../state';
import { picturePath } from './graphic';
import { langOf, type Lang } from '../lang';
import { KEFU_FIRST_QUESTION, KEFU_ROWS } from './msg_store';
import { QA_TYPES } from './qa';

type Texts = Record<Lang, string>;

export interface Person {
  id: string;
  name: string;
}

/** The staff who answer consultations: the sample staff member and a colleague. */
export const STAFF: readonly Person[] = [
  { id: String(STAFF_CLAIMS.UserId), name: String(STAFF_CLAIMS.Name) },
  { id: '30002', name: 'Wang Fang' },
];
/** The sample employee, who asked the sample questions. */
export const SAMPLE_ASKER: Person = { id: '10086', name: 'Lin Wei' };
/** The author of system notices. */
const SYSTEM: Person = { id: '', name: 'System' };

/** A message's content: a text, a text in the three languages, or one of the stand-in's pictures. */
type Content = string | Texts | { picture: string };

export interface ChatMessage {
  id: number;
  author: Person;
  content: Content;
  /** "1" a text, "2" a picture, or the kind the app sent. */
  contentType: string;
  time: string;
}

export interface Question {
  id: number;
  plant: string;
  asker: Person;
  typeId: number;
  status: string;
  messages: ChatMessage[];
}

/** The sample conversations, by their place among the messages tab's consultations. */
export const CHAT = {
  /** Only the asker's question. */
  onlyQuestion: KEFU_FIRST_QUESTION,
  /** Answers of two staff members, a system notice and a second question of the asker. */
  answered: KEFU_FIRST_QUESTION + 1,
  /** Closed (status "3"). */
  closed: KEFU_FIRST_QUESTION + 2,
  /** Pictures of the stand-in, from both sides. */
  pictures: KEFU_FIRST_QUESTION + 3,
  /** No message at all. */
  empty: KEFU_FIRST_QUESTION + 4,
  /** Long conversations for the benchmark: 50 and 5,000 messages, every tenth a picture. */
  short: 8050,
  long: 8500,
} as const;
const LENGTHS: Record<number, number> = { [CHAT.short]: 50, [CHAT.long]: 5000 };

const STATUS_NAMES: Record<string, Texts> = {
  '1': { en: 'Waiting for a reply', zh_CN: '待回复', zh_FT: '待回覆' },
  '2': { en: 'Replied', zh_CN: '已回复', zh_FT: '已回覆' },
  '3': { en: 'Closed', zh_CN: '已关闭', zh_FT: '已關閉' },
};

const TEXTS = {
  overtime: {
    en: 'How is the overtime pay of last month counted?',
    zh_CN: '上个月的加班费是怎么计算的？',
    zh_FT: '上個月的加班費是怎麼計算的？',
  },
  overtimeAnswer: {
    en: 'Overtime on working days is paid at 1.5 times the hourly wage, on weekends at 2 times.',
    zh_CN: '工作日加班按小时工资的1.5倍计算，周末按2倍计算。',
    zh_FT: '工作日加班按小時工資的1.5倍計算，週末按2倍計算。',
  },
  joined: {
    en: 'Wang Fang has joined the consultation',
    zh_CN: 'Wang Fang 已加入本次咨询',
    zh_FT: 'Wang Fang 已加入本次諮詢',
  },
  followUp: {
    en: 'Are the night shifts counted as overtime too?',
    zh_CN: '夜班也算加班吗？',
    zh_FT: '夜班也算加班嗎？',
  },
  followUpAnswer: {
    en: 'Night shifts get a shift allowance; they are overtime only beyond 8 hours.',
    zh_CN: '夜班有夜班津贴，超过8小时的部分才算加班。',
    zh_FT: '夜班有夜班津貼，超過8小時的部分才算加班。',
  },
  closed: {
    en: 'The consultation was closed',
    zh_CN: '本次咨询已关闭',
    zh_FT: '本次諮詢已關閉',
  },
  repair: {
    en: 'The air conditioner in my room is broken, here is a photo.',
    zh_CN: '我房间的空调坏了，这是照片。',
    zh_FT: '我房間的空調壞了，這是照片。',
  },
  repairAnswer: {
    en: 'Thank you. This is the repair form; the repair is on Thursday.',
    zh_CN: '谢谢。这是维修单，周四上门维修。',
    zh_FT: '謝謝。這是維修單，週四上門維修。',
  },
  question: {
    en: 'I have a question about my records.',
    zh_CN: '我想咨询一下我的个人记录。',
    zh_FT: '我想諮詢一下我的個人記錄。',
  },
  answer: {
    en: 'Customer service has answered your question. Please check.',
    zh_CN: '客服已回复您的问题，请查看。',
    zh_FT: '客服已回覆您的問題，請查看。',
  },
} satisfies Record<string, Texts>;

const MISSING: Record<'question' | 'staff' | 'closed' | 'content' | 'type', Texts> = {
  question: { en: 'The consultation does not exist', zh_CN: '咨询不存在', zh_FT: '諮詢不存在' },
  staff: {
    en: 'Only customer service staff can do this',
    zh_CN: '仅客服人员可以操作',
    zh_FT: '僅客服人員可以操作',
  },
  closed: { en: 'The consultation is closed', zh_CN: '本次咨询已关闭', zh_FT: '本次諮詢已關閉' },
  content: { en: 'The message is empty', zh_CN: '消息内容不能为空', zh_FT: '消息內容不能為空' },
  type: { en: 'The question type does not exist', zh_CN: '问题类型不存在', zh_FT: '問題類型不存在' },
};

/** A server time of the chat: "2024-01-02T03:04:05", `minutes` later. */
export function chatTime(minutes: number): string {
  return new Date(Date.UTC(2024, 0, 2, 3, 4, 5) + minutes * 60_000).toISOString().slice(0, 19);
}

const store = new Map<number, Question>();
let serial = 0;
/** The long conversations' messages, by question and the serial they started from. */
const longSamples = new Map<string, readonly ChatMessage[]>();
onResetStandin(() => {
  store.clear();
  serial = 0;
});

/** A colleague of the sample employee at the same plant, with a consultation of her own. */
export const OTHER_ASKER: Person = { id: '10090', name: 'Zhang Li' };

/**
 * Consultations beside the messages tab's: one of another employee at the sample plant and three
 * at a second plant ("P02"), so the lists show each plant's own and each asker's own.
 */
export const LIST_SAMPLES = {
  /** Another employee's question at "P01", waiting for a reply. */
  colleague: 5300,
  /** The sample employee's questions at "P02": waiting, answered and closed. */
  otherPlantWaiting: 5301,
  otherPlantAnswered: 5302,
  otherPlantClosed: 5303,
} as const;

const EXTRA: Record<number, { plant: string; asker: Person; typeId: number; status: string; text: Texts }> = {
  [LIST_SAMPLES.colleague]: {
    plant: 'P01',
    asker: OTHER_ASKER,
    typeId: 7,
    status: '1',
    text: { en: 'Is the canteen open on Sunday?', zh_CN: '周日食堂开门吗？', zh_FT: '週日食堂開門嗎？' },
  },
  [LIST_SAMPLES.otherPlantWaiting]: {
    plant: 'P02',
    asker: SAMPLE_ASKER,
    typeId: 3,
    status: '1',
    text: {
      en: 'Can I move to a room nearer the gate?',
      zh_CN: '可以换到离门口近的宿舍吗？',
      zh_FT: '可以換到離門口近的宿舍嗎？',
    },
  },
  [LIST_SAMPLES.otherPlantAnswered]: {
    plant: 'P02',
    asker: SAMPLE_ASKER,
    typeId: 2,
    status: '2',
    text: { en: 'How do I correct a missed clock-in?', zh_CN: '漏打卡怎么补？', zh_FT: '漏打卡怎麼補？' },
  },
  [LIST_SAMPLES.otherPlantClosed]: {
    plant: 'P02',
    asker: OTHER_ASKER,
    typeId: 1,
    status: '3',
    text: { en: 'When is the bonus paid?', zh_CN: '奖金什么时候发？', zh_FT: '獎金什麼時候發？' },
  },
};

function sample(id: number): Question | null {
  const more = EXTRA[id];
  if (more) {
    const first: ChatMessage = {
      id: ++serial,
      author: more.asker,
      content: more.text,
      contentType: '1',
      time: chatTime(id - 5290),
    };
    return { id, plant: more.plant, asker: more.asker, typeId: more.typeId, status: more.status, messages: [first] };
  }
  const count = scenario.kefuCount ?? KEFU_ROWS;
  const k = id - KEFU_FIRST_QUESTION;
  const length = LENGTHS[id];
  if (!(Number.isInteger(k) && k >= 0 && k < count) && length === undefined) return null;
  const [staff, colleague] = STAFF;
  let minute = 0;
  const msg = (author: Person, content: Content, contentType = '1'): ChatMessage => ({
    id: ++serial,
    author,
    content,
    contentType,
    time: chatTime((minute += 7)),
  });
  const q = (status: string, typeId: number, messages: ChatMessage[]): Question => ({
    id,
    plant: 'P01',
    asker: SAMPLE_ASKER,
    typeId,
    status,
    messages,
  });
  if (length !== undefined) {
    // A long conversation made from the same serial is the same one: it is made once and copied,
    // so a reset does not make the next answer of the benchmark slower than the ones after it.
    const key = `${id}:${serial}`;
    let made = longSamples.get(key);
    if (made) serial += made.length;
    else
      longSamples.set(
        key,
        (made = Array.from({ length }, (_, i) => {
          const author = i % 2 === 0 ? SAMPLE_ASKER : staff;
          if (i % 10 === 9) return msg(author, { picture: i % 20 === 9 ? 'article1' : 'article2' }, '2');
          return msg(author, i % 2 === 0 ? TEXTS.question : TEXTS.answer);
        })),
      );
    return q('2', 1, made.slice());
  }
  switch (id) {
    case CHAT.onlyQuestion:
      return q('1', 1, [msg(SAMPLE_ASKER, TEXTS.overtime)]);
    case CHAT.answered:
      return q('2', 1, [
        msg(SAMPLE_ASKER, TEXTS.overtime),
        msg(staff, TEXTS.overtimeAnswer),
        msg(SYSTEM, TEXTS.joined),
        msg(SAMPLE_ASKER, TEXTS.followUp),
        msg(colleague, TEXTS.followUpAnswer),
      ]);
    case CHAT.closed:
      return q('3', 2, [
        msg(SAMPLE_ASKER, TEXTS.overtime),
        msg(staff, TEXTS.overtimeAnswer),
        msg(SYSTEM, TEXTS.closed),
      ]);
    case CHAT.pictures:
      return q('2', 3, [
        msg(SAMPLE_ASKER, TEXTS.repair),
        msg(SAMPLE_ASKER, { picture: 'article1' }, '2'),
        msg(staff, { picture: 'article2' }, '2'),
        msg(staff, TEXTS.repairAnswer),
      ]);
    case CHAT.empty:
      return q('1', 1, []);
    default:
      return q('2', (k % QA_TYPES.length) + 1, [msg(SAMPLE_ASKER, TEXTS.question), msg(staff, TEXTS.answer)]);
  }
}

/** The question of an id, made from the sample at its first call of the run; null when there is none. */
export function questionOf(id: number): Question | null {
  let question = store.get(id);
  if (!question) {
    const made = sample(id);
    if (!made) return null;
    store.set(id, (question = made));
  }
  return question;
}

/** The questions of the run so far (the sample's once asked for), in the order they were made. */
export const questions = (): Question[] => [...store.values()];

export const isStaff = (userId: string): boolean => userId !== '' && STAFF.some((s) => s.id === userId);

/** The signed-in caller of a request, from its token's claims; null for a visitor. */
function callerOf(request: Request): Person | null {
  const auth = request.headers.get('authorization') ?? '';
  const claims = claimsOf(auth.replace(/^Bearer\s+/i, ''));
  const id = typeof claims.UserId === 'string' ? claims.UserId : '';
  return id === '' ? null : { id, name: typeof claims.Name === 'string' ? claims.Name : '' };
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await request.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A whole number sent as a number or as its text; NaN otherwise. */
const idOf = (v: unknown): number =>
  typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim())) ? Number(v) : NaN;

function contentText(content: Content, lang: Lang, origin: string): string {
  if (typeof content === 'string') return content;
  if ('picture' in content) return `${origin}${picturePath(content.picture)}`;
  return content[lang];
}

function messageJson(q: Question, m: ChatMessage, lang: Lang, origin: string) {
  return {
    id: m.id,
    content: contentText(m.content, lang, origin),
    createdBy: m.author.id,
    createdByName: m.author.name,
    createdTime: m.time,
    status: q.status,
    statusName: STATUS_NAMES[q.status]?.[lang] ?? '',
    contentType: m.contentType,
    questionStatus: q.status,
  };
}

/**
 * A conversation's answer texts, by its last message. Messages are only ever appended and never
 * changed, so the last message and the count stand for all of them: with the status, the language
 * and the origin they give the whole answer. The benchmark's 5,000 messages are then served as
 * fast as a file, not built and printed for every request.
 */
const answerTexts = new WeakMap<ChatMessage, Map<string, { text: string; bytes: number }>>();

/** `ok` of the conversation's messages, its text made once per state of the conversation. */
function conversationAnswer(q: Question, lang: Lang, origin: string): Response {
  const last = q.messages.at(-1);
  if (!last) return ok([]);
  let texts = answerTexts.get(last);
  if (!texts) answerTexts.set(last, (texts = new Map()));
  const key = `${q.messages.length}|${q.status}|${lang}|${origin}`;
  let answer = texts.get(key);
  if (!answer) {
    const text = JSON.stringify(okBody(q.messages.map((m) => messageJson(q, m, lang, origin))));
    texts.set(key, (answer = { text, bytes: Buffer.byteLength(text) }));
  }
  // The headers `HttpResponse.json` gives.
  return new HttpResponse(answer.text, {
    headers: { 'Content-Type': 'application/json', 'Content-Length': String(answer.bytes) },
  });
}

/** The question a caller may see: its asker's, or any for staff. */
function visible(request: Request, id: number): Question | null {
  const caller = callerOf(request);
  const q = Number.isFinite(id) ? questionOf(id) : null;
  if (!caller || !q) return null;
  return q.asker.id === caller.id || isStaff(caller.id) ? q : null;
}

/** The question types customer service of each plant answers; a plant without an entry has none. */
export const STAFF_TYPES: Record<string, readonly number[]> = {
  P01: QA_TYPES.map((t) => t.id),
  P02: [1, 2, 3, 5],
};

/** New consultations get ids from here on. */
const FIRST_NEW = 6000;
let newSerial = 0;
onResetStandin(() => {
  newSerial = 0;
});

/**
 * Every consultation of the run that a list shows (the long benchmark chats are not listed): the
 * ones started in the run first, newest first, then the sample's in the order of their ids.
 */
function listed(): Question[] {
  const count = scenario.kefuCount ?? KEFU_ROWS;
  for (let i = 0; i < count; i++) questionOf(KEFU_FIRST_QUESTION + i);
  for (const id of Object.values(LIST_SAMPLES)) questionOf(id);
  return questions()
    .filter((q) => LENGTHS[q.id] === undefined)
    .sort((a, b) => (a.id >= FIRST_NEW ? -a.id : a.id) - (b.id >= FIRST_NEW ? -b.id : b.id));
}

/** One consultation as the lists show it: the question is its first message. */
function rowJson(q: Question, lang: Lang) {
  const first = q.messages[0];
  return {
    id: q.id,
    content: first ? contentText(first.content, lang, '') : '',
    createdBy: q.asker.id,
    createdByName: q.asker.name,
    createdTime: first ? `${first.time}.000` : '',
    status: q.status,
    statusName: STATUS_NAMES[q.status]?.[lang] ?? '',
  };
}

const pageOf = (q: URLSearchParams) => ({
  index: Math.max(1, Number(q.get('pageIndex') ?? 1) || 1),
  size: Math.max(1, Number(q.get('pageSize') ?? 10) || 10),
});

const REFUSED: Record<'others' | 'plant' | 'type', Texts> = {
  others: {
    en: 'You can only see or start your own consultations',
    zh_CN: '只能查看或发起自己的咨询',
    zh_FT: '只能查看或發起自己的諮詢',
  },
  plant: { en: 'Please choose a site', zh_CN: '请选择站点', zh_FT: '請選擇站點' },
  type: MISSING.type,
};

const PATH = 'api/Mobile/MbQuestionCustomer/';

export const questionCustomerHandlers = [
  http.get(api(PATH + 'GetQuestionDetail'), ({ request }) => {
    const url = new URL(request.url);
    const lang = langOf(request);
    const q = visible(request, idOf(url.searchParams.get('questionId')));
    if (!q) return fail(0, MISSING.question[lang]);
    return conversationAnswer(q, lang, url.origin);
  }),
  http.post(api(PATH + 'AddQuestionDetail'), async ({ request }) => {
    const lang = langOf(request);
    const b = await bodyOf(request);
    const q = visible(request, idOf(b.questionId));
    const caller = callerOf(request);
    if (!q || !caller) return fail(0, MISSING.question[lang]);
    if (q.status === '3') return fail(0, MISSING.closed[lang]);
    if (typeof b.content !== 'string' || b.content.trim() === '') return fail(0, MISSING.content[lang]);
    const contentType = typeof b.contentType === 'string' && b.contentType !== '' ? b.contentType : '1';
    const time = new Date().toISOString().slice(0, 19);
    q.messages.push({ id: ++serial, author: caller, content: b.content, contentType, time });
    // An answer of staff marks the question answered; a new message of its asker waits for one.
    q.status = isStaff(caller.id) && caller.id !== q.asker.id ? '2' : '1';
    return ok(true);
  }),
  http.post(api(PATH + 'CloseQuestion'), async ({ request }) => {
    const lang = langOf(request);
    const caller = callerOf(request);
    if (!caller || !isStaff(caller.id)) return fail(0, MISSING.staff[lang]);
    const q = visible(request, idOf((await bodyOf(request)).id));
    if (!q) return fail(0, MISSING.question[lang]);
    q.status = '3';
    return ok(true);
  }),
  http.post(api(PATH + 'TransferQuestion'), async ({ request }) => {
    const lang = langOf(request);
    const caller = callerOf(request);
    if (!caller || !isStaff(caller.id)) return fail(0, MISSING.staff[lang]);
    const b = await bodyOf(request);
    const q = visible(request, idOf(b.questionId));
    if (!q) return fail(0, MISSING.question[lang]);
    const typeId = idOf(b.newQuestionTypeId);
    if (!QA_TYPES.some((t) => t.id === typeId)) return fail(0, MISSING.type[lang]);
    q.typeId = typeId;
    return ok(true);
  }),
  // The asker's own consultations at one plant: the caller must be the "CreatedBy" asked for.
  http.get(api(PATH + 'GetQuestionCustomer'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const lang = langOf(request);
    const caller = callerOf(request);
    const asker = q.get('CreatedBy') ?? '';
    if (!caller || asker !== caller.id) return fail(0, REFUSED.others[lang]);
    const plant = q.get('PaCode') ?? '';
    const rows = listed().filter((x) => x.asker.id === asker && x.plant === plant);
    const { index, size } = pageOf(q);
    return paged(
      rows.map((x) => rowJson(x, lang)),
      index,
      size,
    );
  }),
  // A new consultation of the caller: its question is the first message; the answer is its id as a text.
  http.post(api(PATH + 'AddQuestion'), async ({ request }) => {
    const lang = langOf(request);
    const caller = callerOf(request);
    const b = await bodyOf(request);
    if (!caller || b.userId !== caller.id) return fail(0, REFUSED.others[lang]);
    const plant = typeof b.paCode === 'string' ? b.paCode : '';
    if (plant === '') return fail(0, REFUSED.plant[lang]);
    const typeId = idOf(b.questionType);
    if (!QA_TYPES.some((t) => t.id === typeId)) return fail(0, REFUSED.type[lang]);
    const content = typeof b.content === 'string' ? b.content : '';
    const id = FIRST_NEW + ++newSerial;
    const time = new Date().toISOString().slice(0, 19);
    store.set(id, {
      id,
      plant,
      asker: caller,
      typeId,
      status: '1',
      messages: [{ id: ++serial, author: caller, content, contentType: '1', time }],
    });
    return ok(String(id));
  }),
  // Staff only: the plant's consultations, by status and by type when asked.
  http.get(api(PATH + 'GetStaffQuestionCustomer'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const lang = langOf(request);
    const caller = callerOf(request);
    if (!caller || !isStaff(caller.id)) return fail(0, MISSING.staff[lang]);
    const plant = q.get('PaCode') ?? '';
    const status = q.get('QuestionStatus');
    const type = q.get('QuestionType');
    const rows = listed().filter(
      (x) =>
        x.plant === plant && (status === null || x.status === status) && (type === null || String(x.typeId) === type),
    );
    const { index, size } = pageOf(q);
    return paged(
      rows.map((x) => rowJson(x, lang)),
      index,
      size,
    );
  }),
  // Staff only: the types customer service of the plant answers.
  http.get(api('api/Mobile/MbQuestionAnswer/GetStaffQuestionTypeList'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const lang = langOf(request);
    const caller = callerOf(request);
    if (!caller || !isStaff(caller.id)) return fail(0, MISSING.staff[lang]);
    const ids = STAFF_TYPES[q.get('paCode') ?? ''] ?? [];
    const top = Math.max(0, Number(q.get('topNum') ?? ids.length) || 0);
    return ok(
      QA_TYPES.filter((t) => ids.includes(t.id))
        .slice(0, top)
        .map((t) => ({ id: t.id, questionName: t.name[lang] })),
    );
  }),
];
