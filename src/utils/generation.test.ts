/*
 * Checks two helpers for page loads: `Generation`, which tells a current answer from a stale one,
 * and the functions that read yes/no answers.
 */
import { Generation } from './generation';
import { answerOf, isTrue, succeeded } from './answers';

describe('Generation', () => {
  it('only the newest token is current; invalidate makes all stale', () => {
    const g = new Generation();
    const first = g.next();
    const second = g.next();
    expect([g.isCurrent(first), g.isCurrent(second)]).toEqual([false, true]);
    g.invalidate();
    expect(g.isCurrent(second)).toBe(false);
  });

  it('an older load answering last is dropped', async () => {
    const g = new Generation();
    const taken: string[] = [];
    // The token is taken before the wait, as in a page's reload. The slow load holds 1 and the
    // quick one 2, so when the slow one is released last, 1 is no longer current.
    const load = async (answer: string, answered: Promise<void>) => {
      const t = g.next();
      await answered;
      if (g.isCurrent(t)) taken.push(answer);
    };
    let answerFirst!: () => void;
    const first = load('slow first', new Promise((r) => (answerFirst = r)));
    await load('quick second', Promise.resolve());
    answerFirst();
    await first;
    expect(taken).toEqual(['quick second']);
  });
});

describe('yes/no answers', () => {
  // `isTrue` accepts the value true alone; `succeeded` refuses only false, null and undefined
  // among these rows, so 0 and the empty text count as success.
  it.each([
    [true, true, true],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
    [{ id: 1 }, false, true],
    [0, false, true],
    ['', false, true],
  ])('%j: isTrue %j, succeeded %j', (answer, yes, ok) => {
    expect(isTrue(answer)).toBe(yes);
    expect(succeeded(answer)).toBe(ok);
  });

  it('a failed request is no answer', async () => {
    await expect(answerOf(() => Promise.reject(new Error('down')))).resolves.toBeNull();
    await expect(answerOf(async () => false)).resolves.toBe(false);
  });
});
