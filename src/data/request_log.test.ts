import { http, HttpResponse } from 'msw';
import { NetUtils } from './net_utils';
import { captureConsole, setUpApp, withStandin } from '../testing';
import { addLog, log, LogShow } from './request_log';

/** The longest text each masking function was handed from outside the module. */
const longest = vi.hoisted(() => new Map<string, number>());
vi.mock('../core/mask', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/mask')>();
  const seen = (name: string, v: unknown) => {
    const n = typeof v === 'string' ? v.length : JSON.stringify(v ?? null).length;
    longest.set(name, Math.max(longest.get(name) ?? 0, n));
  };
  return {
    ...real,
    maskText: (t: string) => (seen('maskText', t), real.maskText(t)),
    maskValue: (v: unknown) => (seen('maskValue', v), real.maskValue(v)),
    maskJsonText: (v: unknown, path?: string) => (seen('maskJsonText', v), real.maskJsonText(v, path)),
  };
});

const standin = withStandin();
let consoleLines: string[];
beforeEach(async () => {
  await setUpApp({ lang: 'zh_CN' });
  consoleLines = captureConsole();
  longest.clear();
});

const PATH = 'api/Mobile/Test/Large';
const HEAD_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJoZWFkIn0.c2lnLWhlYWQ';
const TAIL_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0YWlsIn0.c2lnLXRhaWw';

/** An answer of about `size` characters with a token near its start and one at its end. */
function largeAnswer(size: number) {
  const rows = Array.from({ length: Math.ceil(size / 40) }, (_, i) => ({ id: i, name: `row ${i} of the list` }));
  return { code: 1, data: { token: HEAD_TOKEN, rows, last: { refreshToken: TAIL_TOKEN, end: 'END-OF-ANSWER' } } };
}

describe('large answers', () => {
  it.each([
    ['2.2 MB', 2_200_000],
    ['11 MB', 11_000_000],
  ])(
    '%s: the log line prints the first 4 KB and the length; the record keeps it all, masked when read',
    async (_n, size) => {
      const answer = largeAnswer(size);
      const printed = JSON.stringify(answer);
      expect(printed.length).toBeGreaterThan(size);
      standin.use(http.get(`*/${PATH}`, () => HttpResponse.json(answer)));
      await NetUtils.get(PATH);

      // Nothing on the call's path masked more than a bounded window of the answer.
      for (const [name, n] of longest) expect([name, n < 64 * 1024]).toEqual([name, true]);

      const line = consoleLines.find((l) => l.includes('call response:'))!;
      expect(line).toContain(`… [${printed.length} characters]`);
      expect(line.length).toBeLessThan(6000);
      expect(line).toContain('"token":"******"');
      expect(line).not.toContain(HEAD_TOKEN);

      const record = log.at(-1)!;
      expect(record.response.length).toBeGreaterThan(size);
      expect(record.response).toContain('END-OF-ANSWER');
      for (const t of [HEAD_TOKEN, TAIL_TOKEN]) {
        expect(record.response).not.toContain(t);
        expect(JSON.stringify(record)).not.toContain(t);
      }
    },
    30_000,
  );

  it('a credential that crosses the 4 KB cut is masked, not printed in part', async () => {
    const token = `eyJhbGciOiJIUzI1NiJ9.${'A'.repeat(3000)}.${'B'.repeat(3000)}`;
    const answer = { code: 1, data: { pad: 'x'.repeat(3000), refreshToken: token } };
    standin.use(http.get(`*/${PATH}`, () => HttpResponse.json(answer)));
    await NetUtils.get(PATH);
    const line = consoleLines.find((l) => l.includes('call response:'))!;
    expect(line).toContain('characters]');
    expect(line).not.toContain('AAAAAAAAAA');
  });

  it('a short answer prints whole, without a length', async () => {
    standin.use(http.get(`*/${PATH}`, () => HttpResponse.json({ code: 1, data: 'small' })));
    await NetUtils.get(PATH);
    const line = consoleLines.find((l) => l.includes('call response:'))!;
    expect(line).toContain('{"code":1,"data":"small"}');
    expect(line).not.toContain('characters]');
  });
});

describe('production builds', () => {
  const answer = { code: 1, data: { employeeIdCard: '320102199001011234', room: 'A-101', salary: 8888.5 } };
  const inProduction = async <T>(run: () => Promise<T>): Promise<T> => {
    vi.stubEnv('TOLVAR_PACKAGE_NAME', 'com.tolvar.app');
    try {
      return await run();
    } finally {
      vi.unstubAllEnvs();
    }
  };

  it("print an answer's path, code and size, never its content, and keep no record", async () => {
    standin.use(http.get(`*/${PATH}`, () => HttpResponse.json(answer)));
    const data = await inProduction(() => NetUtils.get(PATH));
    expect(data).toEqual(answer.data);
    const line = consoleLines.find((l) => l.includes('call response:'))!;
    expect(line).toContain(PATH);
    expect(line).toContain('code 1');
    expect(line).toContain(`${JSON.stringify(answer).length} characters`);
    for (const content of ['A-101', '8888.5', '320102199001011234'])
      expect(consoleLines.join('\n')).not.toContain(content);
    expect(log).toEqual([]);
    // Nothing masked or printed the answer on its way.
    expect([...longest.values()].every((n) => n < 1000)).toBe(true);
  });
});

describe('the SMS code of registration and reset', () => {
  it.each([
    ['registration', 'api/Mobile/MbUser/Register'],
    ['password reset', 'api/Mobile/MbUser/updatePwd'],
  ])("%s: masked in the log lines and the record; other paths' codes stay", async (_n, path) => {
    standin.use(http.post(`*/${path}`, () => HttpResponse.json({ code: 1, data: true })));
    await NetUtils.post(path, { mobile: '13800000009', pwd: 'Pass#word1', code: '864209' });
    const text = [...consoleLines, ...log.map((r) => JSON.stringify(r))].join('\n');
    expect(text).toContain(path);
    for (const secret of ['864209', 'Pass#word1', '13800000009']) expect(text).not.toContain(secret);
    // The answer's envelope code is no SMS code: it stays readable.
    expect(log.at(-1)!.response).toBe('{"code":1,"data":true}');
  });

  it('a record made elsewhere for those paths masks it too', () => {
    addLog(LogShow.create({ url: 'http://h/api/Mobile/MbUser/Register', params: '{"code":"864209","mobile":"x"}' }));
    addLog(LogShow.create({ url: 'http://h/api/Mobile/MbDict/List', params: '{"code":"salary_range"}' }));
    expect(log.map((r) => r.params)).toEqual(['{"code":"******","mobile":"******"}', '{"code":"salary_range"}']);
  });
});

describe('integers beyond the number type', () => {
  it('reach the caller as their exact decimal text; other numbers stay numbers', async () => {
    standin.use(
      http.get(
        `*/${PATH}`,
        () =>
          new HttpResponse('{"code":1,"data":{"bankCardNo":6222021001123456789,"userId":10086,"rate":0.5}}', {
            headers: { 'content-type': 'application/json' },
          }),
      ),
    );
    expect(await NetUtils.get(PATH)).toEqual({ bankCardNo: '6222021001123456789', userId: 10086, rate: 0.5 });
  });
});
