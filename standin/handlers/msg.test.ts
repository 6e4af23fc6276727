/*
 * Exercises the message endpoints over fetch: the cases send a sample token and check the JSON
 * envelope that comes back, while one calls callerOf directly. Reads that follow writes show that
 * marks and deletes reach the same mailbox from which the lists and the unread count are built.
 * The exact counts assume a fresh sample and scenario at the start of each test, so state left by
 * one case would break the next. The last test also relies on the journal and on an injected delay
 * and fault.
 */
import { useStandin } from '../node';
import { injectDelay, injectFault } from '../faults';
import { callsTo } from '../journal';
import { scenario } from '../state';
import { callerOf, sampleTokens } from './msg';
import { ACTIVITY_COUNT, KEFU_FIRST_ID } from './msg_store';

useStandin();

const BASE = 'http://localhost/';
const M = 'api/Mobile/MbMsg/';
type Envelope = { code: number; msg?: string; data: unknown; pageCount?: number; pageIndex?: number };

/**
 * Without a body this is a GET; any body, even {}, makes it a POST, which is how "all read" is
 * sent. A null token leaves the authorization header out.
 */
async function call(path: string, token: string | null, body?: unknown, local = 'en_US'): Promise<Envelope> {
  const headers: Record<string, string> = { local, 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(
    BASE + path,
    body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) },
  );
  return (await res.json()) as Envelope;
}
const E = sampleTokens.employee;
/**
 * Gives undefined when the answer has no count, so a missing count cannot pass for 0.
 */
const count = async (token: string | null = E) =>
  ((await call(M + 'GetMsgCountNoRead', token)).data as { count?: number }).count;
const categories = async () =>
  (await call(M + 'GetAllByUserId?PageIndex=1000&PageSize=1', E)).data as { id: number; type: string; count: number }[];
const messages = async (type: string, pageIndex = 1) =>
  (await call(`${M}GetMsgByCreateByTypeId?MsgId=${type}&Type=${type}&pageIndex=${pageIndex}&pageSize=10`, E)).data as {
    id: number;
    type: string;
    count: number;
    appPage?: string;
    appPageParam?: string;
  }[];
const kefu = async () =>
  (await call(M + 'GetKeFuMsgByUserId?pageIndex=1&pageSize=10', E)).data as { id: number; isRead: string }[];

describe('messages stand-in', () => {
  it.each([
    ['employee', sampleTokens.employee, 2],
    ['applicant', sampleTokens.applicant, 1],
    ['visitor', sampleTokens.visitor, 0],
    ['no token', null, 0],
    ['a broken token', 'not-a-jwt', 0],
  ])('a %s gets its pop-ups, and an unread count only when signed in', async (_who, token, popups) => {
    const answer = await call(M + 'GetForcePopupMsg?paCode=P01', token);
    expect(answer.data).toHaveLength(popups);
    // Only zero or non-zero is compared: the employee has 3 unread and the applicant 1, while
    // callers without pop-ups must get 0.
    expect((await count(token)) === 0).toBe(popups === 0);
  });

  it('tells the callers apart by the token', () => {
    const req = (t: string) => new Request(BASE, { headers: { authorization: `Bearer ${t}` } });
    expect([sampleTokens.employee, sampleTokens.applicant, sampleTokens.visitor].map((t) => callerOf(req(t)))).toEqual([
      'employee',
      'applicant',
      'visitor',
    ]);
  });

  it.each([
    ['en_US', 'Pay slip for last month', 'Notices'],
    ['zh_CN', '上月工资条已发布', '通知公告'],
    ['zh_FT', '上月工資條已發佈', '通知公告'],
  ])('texts follow "local" %s', async (local, title, category) => {
    const { data } = await call(M + 'GetForcePopupMsg?paCode=P01', E, undefined, local);
    expect((data as { title: string }[])[0]).toMatchObject({ title, appPage: 'paySlip', appPageParam: '' });
    const tab = await call(M + 'GetAllByUserId?PageIndex=1000&PageSize=1', E, undefined, local);
    expect((tab.data as { title: string }[])[0].title).toBe(category);
  });

  it('the scenario chooses the count and pop-ups', async () => {
    scenario.msgCountNoRead = 'missing';
    // A pop-up without a "text" key is allowed; it is answered with an empty title and content.
    scenario.forcePopupMsgs = [{ appPage: 'dorm', appPageParam: '[1]' }];
    expect((await call(M + 'GetMsgCountNoRead', E)).data).toEqual({});
    expect((await call(M + 'GetForcePopupMsg?paCode=P01', E)).data).toMatchObject([
      { appPage: 'dorm', appPageParam: '[1]' },
    ]);
  });

  it('the tab form answers every category; the contract form pages one at a time', async () => {
    const tab = await call(M + 'GetAllByUserId?PageIndex=1000&PageSize=1', E);
    // PageSize=1 does not cut the list in this form.
    expect((tab.data as unknown[]).length).toBe(3);
    expect((tab.data as { time: string }[])[0].time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // With one category per page, page 2 holds only the category with id 2, and three rows make
    // three pages.
    const contract = await call(M + 'GetAllByUserId?pageIndex=2&pageSize=1', E);
    expect([(contract.data as { id: number }[]).map((c) => c.id), contract.pageCount]).toEqual([[2], 3]);
  });

  it('category messages carry every kind of link, and page by ten', async () => {
    const notices = await messages('1');
    // Follows the order of the sample notices. The first sends empty strings and the last sends
    // neither key, so '' and undefined must stay distinct.
    expect(notices.map((m) => [m.appPage, m.appPageParam])).toEqual([
      ['', ''],
      ['dorm', '{}'],
      ['toplineDetail', '{"id":5}'],
      ['dorm', '[1]'],
      ['paySlip', ''],
      ['Kefu', '{"id":5101,"colse":true}'],
      ['WebViewView', JSON.stringify({ url: 'http://localhost/roh5/hr/bridge.html' })],
      ['KeFuList', '{}'],
      [undefined, undefined],
    ]);
    // 12 activities leave 2 for the second page.
    expect((await messages('4', 2)).length).toBe(ACTIVITY_COUNT - 10);
  });

  it('read marks, deletes and "all read" change the run, and the count follows', async () => {
    // The pay slip notice, the sign-in message and the first customer-service message.
    expect(await count()).toBe(3);
    const paySlip = (await messages('1')).find((m) => m.appPage === 'paySlip')!;
    expect(paySlip.count).toBe(1);
    expect((await call(M + 'UpdateRead', E, { id: paySlip.id, type: '1' })).data).toBe(true);
    expect((await messages('1')).find((m) => m.id === paySlip.id)!.count).toBe(0);
    expect((await call(M + 'UpdateRead', E, { id: KEFU_FIRST_ID, type: '2' })).data).toBe(true);
    expect((await kefu())[0].isRead).toBe('1');
    // Customer-service ids start at 9000, so id 1 is not found and nothing is marked.
    expect((await call(M + 'UpdateRead', E, { id: 1, type: '2' })).data).toBe(false);
    // Two of the three unread messages have been read; the sign-in message remains.
    expect(await count()).toBe(1);

    // Either spelling of the type; the answer says whether anything went.
    expect((await call(M + 'Delete', E, { Type: '2', id: KEFU_FIRST_ID })).data).toBe(true);
    expect((await call(M + 'Delete', E, { Type: '2', id: KEFU_FIRST_ID })).data).toBe(false);
    expect((await call(M + 'Delete', E, { type: '1', id: paySlip.id })).data).toBe(true);
    // Ids are not renumbered after a delete: 9001 moves to the front.
    expect((await kefu())[0].id).toBe(KEFU_FIRST_ID + 1);
    expect((await messages('1')).some((m) => m.id === paySlip.id)).toBe(false);
    // A deleted category no longer counts.
    expect((await call(M + 'Delete', E, { Type: '3', id: 2 })).data).toBe(true);
    // The category with id 2 has type '3', so types '1' and '4' are left, in their old order.
    expect((await categories()).map((c) => c.type)).toEqual(['1', '4']);
    // The last unread message, the sign-in one, belonged to the deleted category.
    expect(await count()).toBe(0);
  });

  it('"all read" clears every count', async () => {
    expect((await categories()).map((c) => c.count)).toEqual([1, 1, 0]);
    expect((await call(M + 'updateReadListForAll', E, {})).data).toBe(true);
    expect([await count(), (await categories()).map((c) => c.count), (await kefu())[0].isRead]).toEqual([
      0,
      [0, 0, 0],
      '1',
    ]);
  });

  it('a delayed answer comes late and whole; the journal keeps the bodies in order of arrival', async () => {
    // The delay's clock only: the stand-in answers without timers, so "late" is exact.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Registered before the first assertion, so real timers come back even when the test fails
    // halfway.
    onTestFinished(() => void vi.useRealTimers());
    injectDelay(M + 'Delete', 60, 1);
    let slowAnswered = false;
    // Deliberately not awaited: the flag shows whether the answer has arrived while the later call
    // goes ahead.
    const slow = call(M + 'Delete', E, { Type: '2', id: KEFU_FIRST_ID + 3 }).then((answer) => {
      slowAnswered = true;
      return answer;
    });
    const quick = await call(M + 'UpdateRead', E, { id: KEFU_FIRST_ID + 4, type: '2' });
    expect(quick.data).toBe(true);
    // One millisecond short of the 60 ms delay, to prove that the answer is still held back.
    await vi.advanceTimersByTimeAsync(59);
    expect(slowAnswered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await slow).data).toBe(true);
    expect(callsTo('MbMsg/Delete').map((c) => c.body)).toEqual([{ Type: '2', id: KEFU_FIRST_ID + 3 }]);
    // Injected only now because the UpdateRead call above had to succeed.
    injectFault(M + 'UpdateRead', 'code0', 1);
    expect((await call(M + 'UpdateRead', E, { id: 1, type: '2' })).code).toBe(0);
  });
});
