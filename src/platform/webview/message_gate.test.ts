import { MessageGate, admissibleText, MAX_MESSAGE_LENGTH } from './message_gate';

describe('the bridge intake', () => {
  it('takes the limit per second, drops the rest and starts afresh the next second', () => {
    let now = 0;
    const dropped: number[] = [];
    const gate = new MessageGate(
      3,
      () => now,
      (n) => dropped.push(n),
    );
    const take = (n: number) => Array.from({ length: n }, () => gate.admit());
    expect(take(5)).toEqual([true, true, true, false, false]);
    now = 999;
    expect(gate.admit()).toBe(false);
    now = 1000;
    expect(take(4)).toEqual([true, true, true, false]);
    // Told once per window, with the count of that window.
    expect(dropped).toEqual([3]);
  });

  it.each([
    ['empty', 0, true],
    ['at the limit', MAX_MESSAGE_LENGTH, true],
    ['over the limit', MAX_MESSAGE_LENGTH + 1, false],
  ])('takes a text %s: %s', (_, length, taken) => {
    expect(admissibleText('x'.repeat(length as number))).toBe(taken);
  });
});
