/*
 * Checks over HTTP how the "local" header picks the language of the signed-in employee's messages,
 * and how their list is paged. Both tests go through one fetch helper, which returns the parsed
 * answer with its page and total counts.
 */
import { useStandin } from '../node';
import { resetStandin, scenario } from '../state';
import { sampleTokens } from './msg';
import { langOfLocal } from '../lang';

useStandin();

const page = async (q: string, local = 'en_us') => {
  const res = await fetch(`http://localhost/api/Mobile/MbMsg/GetKeFuMsgByUserId?${q}`, {
    headers: { local, authorization: `Bearer ${sampleTokens.employee}` },
  });
  return (await res.json()) as { data: { title: string; time: string }[]; pageCount: number; totalCount: number };
};

// In the last row langOfLocal gets null itself while the request sends an empty header; both must
// read as English.
it.each([
  ['en_us', 'en', 'Payroll question'],
  ['zh_cn', 'zh_CN', '工资咨询'],
  ['zh_tw', 'zh_FT', '薪資諮詢'],
  ['zh_FT', 'zh_FT', '薪資諮詢'],
  [null, 'en', 'Payroll question'],
] as const)('"local" %s reads as %s', async (local, lang, title) => {
  expect(langOfLocal(local)).toBe(lang);
  expect((await page('pageIndex=1&pageSize=10', local ?? '')).data[0].title).toBe(title);
});

it('pages the sample, and a large list for the benchmark, with server times', async () => {
  const first = await page('pageIndex=3&pageSize=10');
  // 25 messages in tens make 3 pages, and the third holds the remaining 5.
  expect([first.data.length, first.pageCount, first.totalCount]).toEqual([5, 3, 25]);
  expect(first.data[0].time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  // The messages are made at the caller's first call of a run: a fresh run takes the new count.
  resetStandin();
  scenario.kefuCount = 1000;
  expect((await page('pageIndex=100&pageSize=10')).pageCount).toBe(100);
});
