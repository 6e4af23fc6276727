import { useStandin } from '../node';
import { scenario } from '../state';
import { callerOf, sampleTokens } from './msg';

useStandin();

const BASE = 'http://localhost/';
async function get(path: string, token: string | null, local = 'en_US') {
  const headers: Record<string, string> = { local };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(BASE + path, { headers });
  return (await res.json()) as { code: number; data: unknown };
}
const COUNT = 'api/Mobile/MbMsg/GetMsgCountNoRead';
const POPUP = 'api/Mobile/MbMsg/GetForcePopupMsg?paCode=P01';

describe('messages stand-in', () => {
  it.each([
    ['employee', sampleTokens.employee, 3, 2],
    ['applicant', sampleTokens.applicant, 1, 1],
    ['visitor', sampleTokens.visitor, 0, 0],
    ['no token', null, 0, 0],
    ['a broken token', 'not-a-jwt', 0, 0],
  ])('a %s gets its count and pop-ups', async (_who, token, count, popups) => {
    expect(await get(COUNT, token)).toEqual({ code: 1, msg: 'success', data: { count } });
    const answer = await get(POPUP, token);
    expect(answer.code).toBe(1);
    expect(answer.data).toHaveLength(popups);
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
    ['en_US', 'Pay slip for last month'],
    ['zh_CN', '上月工资条已发布'],
    ['zh_FT', '上月工資條已發佈'],
  ])('pop-up texts follow "local" %s', async (local, title) => {
    const { data } = await get(POPUP, sampleTokens.employee, local);
    expect((data as { title: string }[])[0]).toMatchObject({ title, appPage: 'paySlip', appPageParam: '' });
  });

  it('the scenario chooses the answers', async () => {
    scenario.msgCountNoRead = 'missing';
    scenario.forcePopupMsgs = [{ appPage: 'dorm', appPageParam: '[1]' }];
    expect((await get(COUNT, sampleTokens.employee)).data).toEqual({});
    expect((await get(POPUP, sampleTokens.employee)).data).toMatchObject([{ appPage: 'dorm', appPageParam: '[1]' }]);
  });
});
