import { kefuRows, langOf } from './kefu';

it.each([
  ['en_us', 'en', 'Payroll question'],
  ['zh_cn', 'zh_CN', '工资咨询'],
  ['zh_tw', 'zh_FT', '薪資諮詢'],
  ['zh_FT', 'zh_FT', '薪資諮詢'],
  [null, 'en', 'Payroll question'],
] as const)('"local" %s reads as %s', (local, lang, title) => {
  expect(langOf(local)).toBe(lang);
  expect(kefuRows(langOf(local))[0].title).toBe(title);
});
