import { http, HttpResponse } from 'msw';
import { NetUtils } from './net_utils';
import { captureConsole, setUpApp, withStandin } from '../testing';
import { log } from './request_log';

/** The longest text each masking function was handed from outside the module. */
const longest = vi.hoisted(() => new Map<string, number>());
vi.mock('./mask', async (importOriginal) => {
  const real = await importOriginal<typeof import('./mask')>();
  const seen = (name: string, v: unknown) => {
    const n = typeof v === 'string' ? v.length : JSON.stringify(v ?? null).length;
    longest.set(name, Math.max(longest.get(name) ?? 0, n));
  };
  return {
    ...real,
    maskText: (t: string) => (seen('maskText', t), real.maskText(t)),
    maskValue: (v: unknown) => (seen('maskValue', v), real.maskValue(v)),
    maskJsonText: (v: unknown) => (seen('maskJsonText', v), real.maskJsonText(v)),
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
