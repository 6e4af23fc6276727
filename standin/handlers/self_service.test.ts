/*
 * Fetches the sample employee's pay slip for one, two and three months back and checks that the
 * total equals the sum of the rows, whether it arrives as a number or as text.
 */
import { useStandin } from '../node';
import { sampleTokens } from './msg';
import { SALARY_SLIP, monthBack } from './self_service';

useStandin();

interface Slip {
  totalMoney: number | string;
  list: { key: string; value: string }[];
}

const slip = async (back: number) =>
  (
    (await (
      await fetch(`http://localhost/${SALARY_SLIP}?DateSelect=${monthBack(back)}`, {
        headers: { local: 'en_us', authorization: `Bearer ${sampleTokens.employee}` },
      })
    ).json()) as { data: Slip }
  ).data;

it.each([
  ['last month, unsigned, its amount a number', 1, 'number', 4],
  ['the month before, signed', 2, 'string', 4],
  ['three months back, an empty slip', 3, 'string', 0],
])('%s: the take-home pay is what its rows come to', async (_name, back, type, rows) => {
  const { totalMoney, list } = await slip(back);
  expect(typeof totalMoney).toBe(type);
  expect(list).toHaveLength(rows);
  // Number() brings both forms together: 5230 and '5230.00' compare alike, and the empty slip's
  // '0.00' matches the sum's start value 0.
  expect(Number(totalMoney)).toBeCloseTo(
    list.reduce((sum, r) => sum + Number(r.value), 0),
    2,
  );
});
