/*
 * Exercises the consultation calls over `fetch`, the way the app would, and checks the JSON
 * envelopes that come back. Small helpers send a request as a chosen caller, whose token alone
 * decides what is allowed; the expected ids and names come from the handlers' own constants. Where
 * an answer does not carry a value, such as a question's type, the tests read it from the shared
 * store through `questionOf`. Many tests change that store, and the expectations are written for
 * its first state.
 */
import { useStandin } from '../node';
import { STAFF_TOKEN } from '../jwt';
import { resetStandin } from '../state';
import { sampleTokens } from './msg';
import { CHAT, LIST_SAMPLES, OTHER_ASKER, questionOf, SAMPLE_ASKER, STAFF } from './question_customer';

// The tests need a fresh store each: one leaves `CHAT.onlyQuestion` answered, while the list test
// further down expects it with status "1".
useStandin();

const BASE = 'http://localhost/api/Mobile/MbQuestionCustomer/';
/**
 * The staff token comes from the jwt module and not from `sampleTokens`, so its name is added to
 * the union by hand.
 */
type Caller = keyof typeof sampleTokens | 'staff';
const tokenOf = (who: Caller) => (who === 'staff' ? STAFF_TOKEN : sampleTokens[who]);
/**
 * `local` selects the answer's language: the tests expect simplified Chinese for zh_cn and
 * traditional for zh_tw.
 */
const headers = (who: Caller, local = 'en_us') => ({
  local,
  authorization: `Bearer ${tokenOf(who)}`,
  'content-type': 'application/json',
});

/**
 * The id may be a string so that a malformed one can be sent too. `data` is null when the call is
 * refused.
 */
async function detail(id: number | string, who: Caller = 'employee', local = 'en_us') {
  const res = await fetch(`${BASE}GetQuestionDetail?questionId=${id}`, { headers: headers(who, local) });
  return (await res.json()) as { code: number; msg: string; data: Record<string, string>[] | null };
}
async function post(op: string, body: unknown, who: Caller) {
  const res = await fetch(BASE + op, { method: 'POST', headers: headers(who), body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

describe('conversations', () => {
  it('answer the asker and staff with the messages and the question status, in the three languages', async () => {
    // The status belongs to the question, so all five rows show "2", the system notice with its
    // empty author id included.
    const asker = await detail(CHAT.answered);
    expect(asker.data!.map((m) => [m.createdBy, m.createdByName, m.questionStatus])).toEqual([
      [SAMPLE_ASKER.id, SAMPLE_ASKER.name, '2'],
      [STAFF[0].id, STAFF[0].name, '2'],
      ['', 'System', '2'],
      [SAMPLE_ASKER.id, SAMPLE_ASKER.name, '2'],
      [STAFF[1].id, STAFF[1].name, '2'],
    ]);
    // The sample clock starts at 03:04:05 and moves 7 minutes before each message, so the first
    // one is at 03:11:05.
    expect(asker.data![0]).toMatchObject({ contentType: '1', createdTime: '2024-01-02T03:11:05' });
    expect((await detail(CHAT.answered, 'staff', 'zh_cn')).data![0].content).toBe('上个月的加班费是怎么计算的？');
    expect((await detail(CHAT.answered, 'staff', 'zh_tw')).data![0].content).toBe('上個月的加班費是怎麼計算的？');
  });

  // All four cases expect the same message, so a refusal does not reveal whether the consultation
  // exists. The malformed id is sent as staff, who may see any question, which leaves the id as
  // the only reason to refuse.
  it.each([
    ['another user', CHAT.answered, 'applicant'],
    ['a visitor', CHAT.answered, 'visitor'],
    ['an unknown question', 4242, 'employee'],
    ['an id that is no number', 'x', 'staff'],
  ] as const)('are refused with code 0 to %s', async (_n, id, who) => {
    expect(await detail(id, who)).toMatchObject({ code: 0, msg: 'The consultation does not exist', data: null });
  });

  it('hold only the question, a closed one, an empty one and local pictures', async () => {
    expect((await detail(CHAT.onlyQuestion)).data).toHaveLength(1);
    expect((await detail(CHAT.closed)).data!.map((m) => m.questionStatus)).toEqual(['3', '3', '3']);
    // An existing conversation without messages is an empty array; null is kept for refusals.
    expect((await detail(CHAT.empty)).data).toEqual([]);
    const pictures = (await detail(CHAT.pictures)).data!.filter((m) => m.contentType === '2');
    expect(pictures).toHaveLength(2);
    // The content is an absolute address, so it can be fetched as it stands, here without a token.
    const res = await fetch(pictures[0].content);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('for the benchmark: 50 and 5,000 messages, one in ten a picture', async () => {
    const long = (await detail(CHAT.long, 'staff')).data!;
    // Every message whose index ends in 9 is a picture: 5000 / 10 = 500.
    expect([long.length, long.filter((m) => m.contentType === '2').length]).toEqual([5000, 500]);
    expect((await detail(CHAT.short)).data).toHaveLength(50);
  });

  it('answer each change of a conversation read before it, and after a reset as they first did', async () => {
    // Returns the raw text, so the comparisons below cover message ids and key order as well as
    // values.
    const text = async () =>
      (await fetch(`${BASE}GetQuestionDetail?questionId=${CHAT.long}`, { headers: headers('employee') })).text();
    // Message ids come from a running serial. Starting from 0 makes this first answer comparable
    // with the one after the last reset.
    resetStandin();
    const first = await text();
    expect(await text()).toBe(first);
    // The handler keeps the long sample for reuse and gives the question a copy of the array. This
    // push must not reach the kept one, or the last comparison would fail.
    await post('AddQuestionDetail', { content: 'Thanks', contentType: '1', questionId: CHAT.long }, 'employee');
    const added = (await detail(CHAT.long)).data!;
    expect([added.length, added.at(-1)!.content, added[0].questionStatus]).toEqual([5001, 'Thanks', '1']);
    // Closing adds no message, so the last message and the count stay the same; only the status
    // tells the new answer from the stored text.
    await post('CloseQuestion', { id: CHAT.long }, 'staff');
    expect((await detail(CHAT.long)).data!.every((m) => m.questionStatus === '3')).toBe(true);
    expect((await detail(CHAT.long, 'employee', 'zh_cn')).data![0].content).toBe('我想咨询一下我的个人记录。');
    resetStandin();
    expect(await text()).toBe(first);
  });
});

describe('adding, closing and transferring', () => {
  // The bodies name no author; the handler takes it from the token.
  it('a message is appended with its author from the token; a staff answer marks the question answered', async () => {
    expect(
      await post(
        'AddQuestionDetail',
        { content: 'Thanks', contentType: '1', questionId: CHAT.onlyQuestion },
        'employee',
      ),
    ).toMatchObject({ code: 1, data: true });
    expect(
      await post(
        'AddQuestionDetail',
        { content: 'You are welcome', contentType: '1', questionId: CHAT.onlyQuestion },
        'staff',
      ),
    ).toMatchObject({ code: 1 });
    const data = (await detail(CHAT.onlyQuestion)).data!;
    expect(data.slice(1).map((m) => [m.content, m.createdBy, m.createdByName])).toEqual([
      ['Thanks', SAMPLE_ASKER.id, SAMPLE_ASKER.name],
      ['You are welcome', STAFF[0].id, STAFF[0].name],
    ]);
    // New messages carry the real clock, so only the format can be checked.
    expect(data[2].createdTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The staff answer came last, so the question is "2", and the older messages show it as well.
    expect(data.map((m) => m.questionStatus)).toEqual(['2', '2', '2']);
  });

  // Each case passes the checks that come before the one it is about: visibility first, then the
  // closed status, then the content. A single blank counts as empty because the text is trimmed.
  it.each([
    [
      'an empty text',
      { content: ' ', contentType: '1', questionId: CHAT.answered },
      'employee',
      'The message is empty',
    ],
    [
      'a closed question',
      { content: 'hi', contentType: '1', questionId: CHAT.closed },
      'employee',
      'The consultation is closed',
    ],
    [
      'another user',
      { content: 'hi', contentType: '1', questionId: CHAT.answered },
      'applicant',
      'The consultation does not exist',
    ],
  ] as const)('a message is refused for %s', async (_n, body, who, msg) => {
    expect(await post('AddQuestionDetail', body, who)).toMatchObject({ code: 0, msg });
  });

  it('staff close a question (status "3") and give it another type; others get code 0', async () => {
    const transfer = { newQuestionTypeId: 4, questionId: CHAT.answered };
    // The employee asked this question, so the loop also shows that owning a consultation is not
    // enough to close or transfer it.
    for (const who of ['employee', 'applicant', 'visitor'] as const) {
      expect(await post('CloseQuestion', { id: CHAT.answered }, who)).toMatchObject({ code: 0 });
      expect(await post('TransferQuestion', transfer, who)).toMatchObject({
        code: 0,
        msg: 'Only customer service staff can do this',
      });
    }
    // 99 is outside the type ids 1 to 8. The sample starts with type 1, so the 4 read below can
    // only come from the valid transfer.
    expect(await post('TransferQuestion', { ...transfer, newQuestionTypeId: 99 }, 'staff')).toMatchObject({ code: 0 });
    expect(await post('TransferQuestion', transfer, 'staff')).toMatchObject({ code: 1, data: true });
    expect(questionOf(CHAT.answered)!.typeId).toBe(4);
    expect(await post('CloseQuestion', { id: CHAT.answered }, 'staff')).toMatchObject({ code: 1, data: true });
    expect((await detail(CHAT.answered)).data!.every((m) => m.questionStatus === '3')).toBe(true);
  });
});

describe('the consultation lists and new consultations', () => {
  type Page = { code: number; msg: string; data: Record<string, unknown>[] | null; pageCount?: number };
  // Takes the path from the controller on, because these tests also call MbQuestionAnswer. Numbers
  // in the query are turned into text.
  async function get(path: string, query: Record<string, string | number>, who: Caller, local = 'en_us') {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const res = await fetch(`http://localhost/api/Mobile/${path}?${q}`, { headers: headers(who, local) });
    return (await res.json()) as Page;
  }
  // The caller and `CreatedBy` are separate arguments, so a request for someone else's list can be
  // made.
  const own = (who: Caller, CreatedBy: string, PaCode = 'P01', local = 'en_us') =>
    get('MbQuestionCustomer/GetQuestionCustomer', { CreatedBy, PaCode, pageIndex: 1, pageSize: 10 }, who, local);
  // `query` is spread last and can override the defaults. A page of 100 holds all the sample rows
  // of the plant, so the filter checks see every match.
  const staffList = (query: Record<string, string | number>, who: Caller = 'staff') =>
    get('MbQuestionCustomer/GetStaffQuestionCustomer', { PaCode: 'P01', pageIndex: 1, pageSize: 100, ...query }, who);
  // The defaults form a valid request; a refusal case overrides just the field it is about.
  const ask = (body: Record<string, unknown>, who: Caller = 'employee') =>
    post(
      'AddQuestion',
      { content: 'Where is my locker?', paCode: 'P01', questionType: 3, userId: SAMPLE_ASKER.id, ...body },
      who,
    );

  it("list the asker's own consultations of one plant, with the dictionary's statuses", async () => {
    const p01 = await own('employee', SAMPLE_ASKER.id);
    expect(p01.pageCount).toBe(3);
    expect(p01.data![0]).toEqual({
      id: CHAT.onlyQuestion,
      content: 'How is the overtime pay of last month counted?',
      createdBy: SAMPLE_ASKER.id,
      createdByName: SAMPLE_ASKER.name,
      createdTime: '2024-01-02T03:11:05.000',
      status: '1',
      statusName: 'Waiting for a reply',
    });
    // The third P02 sample belongs to the other asker and must not appear here.
    const p02 = (await own('employee', SAMPLE_ASKER.id, 'P02', 'zh_cn')).data!;
    expect(p02.map((r) => [r.id, r.status])).toEqual([
      [LIST_SAMPLES.otherPlantWaiting, '1'],
      [LIST_SAMPLES.otherPlantAnswered, '2'],
    ]);
    expect(p02[0].content).toBe('可以换到离门口近的宿舍吗？');
  });

  it('a new consultation answers its id as a text, starts with the question from the caller and heads the lists', async () => {
    // Empty content is accepted for a new consultation, unlike for a message added to one.
    const added = await ask({ content: '' });
    expect(added).toMatchObject({ code: 1, data: expect.stringMatching(/^\d+$/) });
    const id = Number(added.data);
    expect((await detail(id)).data!.map((m) => [m.content, m.createdBy, m.questionStatus])).toEqual([
      ['', SAMPLE_ASKER.id, '1'],
    ]);
    // New ids start above 6000 and are sorted as negative numbers, so 6001 comes before the
    // samples, whose ids sort upwards.
    expect((await own('employee', SAMPLE_ASKER.id)).data![0]).toMatchObject({ id, status: '1' });
    expect((await staffList({ QuestionStatus: 1 })).data![0]).toMatchObject({ id, createdByName: SAMPLE_ASKER.name });
  });

  it('staff filter by status and type; each plant has its own types', async () => {
    for (const status of ['1', '2', '3']) {
      const rows = (await staffList({ QuestionStatus: status })).data!;
      // `every` is true for an empty array, so the check below would prove nothing without this
      // one.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.status === status)).toBe(true);
    }
    const canteen = (await staffList({ QuestionType: 7 })).data!;
    expect(canteen.map((r) => r.id)).toContain(LIST_SAMPLES.colleague);
    // List rows carry no type, so it is looked up in the store.
    expect(canteen.every((r) => questionOf(r.id as number)!.typeId === 7)).toBe(true);
    const types = (plant: string) =>
      get('MbQuestionAnswer/GetStaffQuestionTypeList', { paCode: plant, qType: 0, topNum: 1000000 }, 'staff');
    expect((await types('P01')).data).toHaveLength(8);
    expect((await types('P02')).data!.map((t) => t.id)).toEqual([1, 2, 3, 5]);
  });

  // The cases hold functions, so a request is sent when its test runs and not while the table is
  // built. The visitor sends an empty `CreatedBy`, which must not pass as a match for a caller
  // without an id.
  it.each([
    ['another asker', () => own('employee', OTHER_ASKER.id)],
    ['a visitor', () => own('visitor', '')],
    ['a new consultation for another user', () => ask({ userId: OTHER_ASKER.id })],
    ['a new consultation without a plant', () => ask({ paCode: '' })],
    ['a new consultation of an unknown type', () => ask({ questionType: 99 })],
  ])('refuse with code 0: %s', async (_n, call) => {
    expect(await call()).toMatchObject({ code: 0, data: null });
  });

  it.each(['employee', 'applicant', 'visitor'] as const)(
    'answer the staff paths with code 0 to the %s',
    async (who) => {
      expect(await staffList({}, who)).toMatchObject({ code: 0, msg: 'Only customer service staff can do this' });
      expect(
        await get('MbQuestionAnswer/GetStaffQuestionTypeList', { paCode: 'P01', qType: 0, topNum: 1000000 }, who),
      ).toMatchObject({ code: 0 });
    },
  );
});
