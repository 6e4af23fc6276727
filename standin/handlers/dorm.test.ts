/*
 * Sends real `fetch` calls to the dormitory handlers and checks place, repairs and move-out
 * applications, then reads the dictionary entries directly. `call` builds each request, and
 * `application` reads the current P01 application of one user. The cases need emptied state
 * between them: the rejected case leaves null under the key the approved case uses, and that would
 * keep the approved start from being built.
 */
import { useStandin } from '../node';
import { sampleTokens } from './msg';
import { dictEntries } from './dict';
import { APPLY_QUIT, CANCEL_QUIT, DORM_INFO, DORM_REPAIR, GET_QUIT, repairBodies, setDormScenario } from './dorm';

useStandin();

const BASE = 'http://localhost/';
type Envelope = { code: number; msg?: string; data: unknown };

/**
 * Without a body this is a GET, with one a JSON POST. Passing undefined for `body` or `token`
 * keeps the GET or the employee's token.
 */
async function call(path: string, body?: unknown, token: string = sampleTokens.employee, local = 'en_US') {
  const headers: Record<string, string> = {
    local,
    'content-type': 'application/json',
    authorization: `Bearer ${token}`,
  };
  const res = await fetch(
    BASE + path,
    body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) },
  );
  return (await res.json()) as Envelope;
}
const application = async (token?: string) =>
  (await call(GET_QUIT, { paCode: 'P01' }, token)).data as {
    id: number;
    dormExitStatus: string;
  } | null;

describe('the dormitory stand-in', () => {
  it.each([
    ['P01', { option: 1, site: '2', area: 'A区', building: '3', roomNo: '301' }],
    ['P02', { option: 0 }],
    ['P05', { option: 1, site: '1', building: '8', roomNo: '806' }],
  ])('the place of %s', async (plant, expected) => {
    const { data } = await call(`${DORM_INFO}?paCode=${plant}`, undefined, undefined, 'zh_CN');
    expect(data).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the missing area of P05 needs its own check.
    expect(Object.hasOwn(data as object, 'area')).toBe(plant !== 'P05');
  });

  it('a repair is kept and answered true, or false when the scenario says so', async () => {
    expect((await call(DORM_REPAIR, { paCode: 'P01', repairDesc: 'd', type: '其他' })).data).toBe(true);
    setDormScenario({ dormRepair: 'false' });
    expect((await call(DORM_REPAIR, { paCode: 'P01', repairDesc: 'e', type: '其他' })).data).toBe(false);
    // The request answered false is counted too, because the handler stores the body before it
    // reads the scenario.
    expect(repairBodies()).toHaveLength(2);
    expect((await call(DORM_REPAIR, { repairDesc: 'e' })).code).toBe(0);
  });

  it('an application goes from none to under review and back on cancel, per user', async () => {
    expect(await application()).toBeNull();
    const sent = { bedImage: 'u', bookTime: '当天', dormExitReason: 'r', paCode: 'P01' };
    expect((await call(APPLY_QUIT, sent)).data).toBe(true);
    const mine = (await application())!;
    expect(mine.dormExitStatus).toBe('Under review');
    // Applications are keyed by plant and user, so the applicant still has none at P01.
    expect(await application(sampleTokens.applicant)).toBeNull();
    // With a first id of 501 this sends 502; the refusal leaves the application in place for the
    // next cancel.
    expect((await call(CANCEL_QUIT, { id: mine.id + 1, paCode: 'P01' })).code).toBe(0);
    expect((await call(CANCEL_QUIT, { id: mine.id, paCode: 'P01' })).data).toBe(true);
    expect(await application()).toBeNull();
  });

  it.each([
    ['rejected', '审核未通过', 1],
    ['approved', '审核通过', 0],
  ] as const)('a user can start %s; cancelling answers %s', async (start, status, cancelCode) => {
    // Has to come before the first read, which builds the starting application once and stores it.
    setDormScenario({ dormQuit: start });
    const app = (await application())!;
    expect(app).toMatchObject({
      dormExitStatus: status,
      bedImage: expect.stringMatching(/\/standin\/dorm\/bed\.png$/),
    });
    // An approved application can't be cancelled and answers code 0; a rejected one can.
    expect((await call(CANCEL_QUIT, { id: app.id, paCode: 'P01' })).code).toBe(cancelCode);
  });

  it('the dormitory dictionaries carry their simplified Chinese names in every language', () => {
    for (const lang of ['en', 'zh_FT', 'zh_CN'] as const) {
      const names = dictEntries(lang)
        .filter((d) => d.dictTypeCode === 'dorm_exit_time')
        .map((d) => d.dictNameCn);
      expect(names).toEqual(['当天', '3天内', '7天内', '15天内']);
    }
  });
});
