/*
 * Drives the message gate with a hand-set clock, so windows and floods fall on exact milliseconds
 * without waiting. The cases go from the plain rate through flood detection and late handling to
 * the reset, then check the two length limits at their edges.
 */
import { MessageGate, admissibleHello, admissibleText, MAX_HELLO_LENGTH, MAX_MESSAGE_LENGTH } from './message_gate';

describe('the bridge intake', () => {
  it('takes the limit per second, drops the rest and starts afresh the next second', () => {
    let now = 0;
    const dropped: number[] = [];
    const gate = new MessageGate({ limit: 3, now: () => now, onDropped: (n) => dropped.push(n) });
    const take = (n: number) => Array.from({ length: n }, () => gate.admit());
    expect(take(5)).toEqual([true, true, true, false, false]);
    now = 999;
    // At 999 the first second still runs, so this drop joins the two at 0 and makes the 3 reported
    // once 1000 opens the next window.
    expect(gate.admit()).toBe(false);
    now = 1000;
    expect(take(4)).toEqual([true, true, true, false]);
    // Told once per window, with the count of that window.
    expect(dropped).toEqual([3]);
  });

  // Bursts of messages as [time, count]; the flood is told once, at the time given (null: never).
  it.each<[string, [number, number][], number | null]>([
    ['one burst over the limit', [[0, 10]], null],
    [
      'over the limit in two seconds running',
      [
        [0, 10],
        [500, 10],
        [1000, 10],
      ],
      1000,
    ],
    [
      'a second within the limit between two bursts',
      [
        [0, 10],
        [1000, 2],
        [2000, 10],
        [2500, 10],
      ],
      null,
    ],
    [
      'a silent second between two bursts',
      [
        [0, 10],
        [2500, 10],
        [3000, 10],
      ],
      null,
    ],
    [
      'ten times the limit dropped within a second',
      [
        [0, 20],
        [400, 13],
      ],
      400,
    ],
    [
      'a steady flood, stopped a second after its first drop',
      Array.from({ length: 15 }, (_, i) => [i * 200, 3] as [number, number]),
      1200,
    ],
  ])('%s', (_name, bursts, floodAt) => {
    // With a limit of 3, the 20 messages at 0 leave 17 dropped, and the 13 at 400 bring that to
    // 30, ten times the limit. In the steady row the first drop is at 200 and the flood is told at
    // 1200.
    let now = 0;
    const told: number[] = [];
    const gate = new MessageGate({ limit: 3, now: () => now, onFlood: () => told.push(now) });
    for (const [t, count] of bursts) {
      now = t;
      for (let i = 0; i < count; i++) gate.admit();
    }
    // Bursts go on after the flood in the steady row, so a single entry also proves that it is
    // told only once.
    expect(told).toEqual(floodAt === null ? [] : [floodAt]);
    expect(gate.stopped).toBe(floodAt !== null);
  });

  it('counts a message in the second it arrived, however late the app comes to it', () => {
    let now = 0;
    const gate = new MessageGate({ limit: 3, now: () => now });
    // Five messages arrive within 4 ms; each costs the app a second, so it handles them a second apart.
    const admitted = [0, 1, 2, 3, 4].map((arrived, i) => {
      // Judged by the handling time, each message would have a second to itself and all five would
      // pass.
      now = i * 1000;
      return gate.admit(arrived);
    });
    expect(admitted).toEqual([true, true, true, false, false]);
  });

  it('admits nothing once flooding, until it is reset', () => {
    let now = 0;
    const gate = new MessageGate({ limit: 1, now: () => now });
    gate.admit();
    gate.admit();
    now = 1000;
    gate.admit();
    gate.admit();
    expect(gate.stopped).toBe(true);
    // By 5000 the rate alone would have room again, so the refusal comes from the stopped state.
    now = 5000;
    expect(gate.admit()).toBe(false);
    gate.reset();
    expect(gate.admit()).toBe(true);
  });

  it.each([
    ['empty', 0, true],
    ['at the limit', MAX_MESSAGE_LENGTH, true],
    ['over the limit', MAX_MESSAGE_LENGTH + 1, false],
  ])('takes a text %s: %s', (_, length, taken) => {
    expect(admissibleText('x'.repeat(length as number))).toBe(taken);
  });

  it.each([
    ['at 8 KB', MAX_HELLO_LENGTH, true],
    ['over 8 KB', MAX_HELLO_LENGTH + 1, false],
  ])('takes an announced address %s: %s', (_, length, taken) => {
    // Pins the constant to the 8 KB that the row titles name; the limit itself is still accepted.
    expect(MAX_HELLO_LENGTH).toBe(8192);
    expect(admissibleHello('x'.repeat(length as number))).toBe(taken);
  });
});
