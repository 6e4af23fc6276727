import { answerOf, isTrue, succeeded } from './answers';

describe('yes/no answers', () => {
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
