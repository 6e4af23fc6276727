import { render, screen } from '@testing-library/react';
import { DictRes } from '../../model/dict_res';
import { setUpApp, withStandin } from '../../testing';
import { highlightParts } from '../../widget/list_item';
import { PositionCard, salaryText } from './position_card';

withStandin();

describe('the highlighted name', () => {
  it.each([
    ['every occurrence', 'abcab', 'ab', ['[ab]', 'c', '[ab]']],
    ['occurrences do not overlap', 'aaa', 'aa', ['[aa]', 'a']],
    ['case counts', 'abc', 'AB', ['abc']],
    ['a dot is a dot', 'a.b.c', '.', ['a', '[.]', 'b', '[.]', 'c']],
    ['brackets and parentheses are plain text', 'x(1)[2]', '(1)[', ['x', '[(1)[]', '2]']],
    ['no keyword: the name alone', 'abc', '', ['abc']],
  ])('%s', (_n, name, keyword, parts) => {
    // Hits are put in square brackets so that one list shows both the split and what matched:
    // "aaa" with "aa" gives a hit and a plain "a" left over.
    expect(highlightParts(name, keyword).map((p) => (p.hit ? `[${p.text}]` : p.text))).toEqual(parts);
  });
});

describe('the salary text', () => {
  const entries = [DictRes.fromJson({ dictValue: '3', dictNameCn: '5k-8k' })];
  it.each([
    ['nothing until the dictionary is loaded', null, '3', ''],
    ['the entry name for its value', entries, '3', '5k-8k'],
    ['the value itself without an entry', entries, '9', '9'],
    ['the value itself with an empty dictionary', [], '3', '3'],
  ])('%s', (_n, range, value, text) => {
    expect(salaryText(range, value)).toBe(text);
  });
});

it('a card shows the dictionary name, the company and the days left as the server counts them', async () => {
  await setUpApp({ lang: 'en' });
  render(
    <>
      <PositionCard name="Quality inspector" company="Tolvar" salary="3" endDays={0} keyword="inspect" />
      <PositionCard name="Driver" company="Tolvar" salary="9" endDays={-1} keyword="" />
    </>,
  );
  const salaries = () => [...document.querySelectorAll('.w-position-salary')].map((e) => e.textContent);
  // Read straight after rendering, before the dictionary is there, so even the value without an
  // entry is still blank.
  expect(salaries()).toEqual(['', '']);
  // The Chinese name in every language; a value without an entry shows as it is.
  expect(await screen.findByText('5,000 to 8,000')).toBeInTheDocument();
  expect(salaries()).toEqual(['5,000 to 8,000', '9']);
  // The hit is an element of its own; the remaining "or" of "inspector" stands in a separate span.
  expect(screen.getByText('inspect').tagName).toBe('MARK');
  // Zero and negative days are printed unchanged, neither clamped nor hidden.
  expect([...document.querySelectorAll('.w-position-days')].map((e) => e.textContent)).toEqual([
    '距结束：0天',
    '距结束：-1天',
  ]);
});
