import type { HeldCall } from './held_calls';
import { holdCalls } from './held_calls';
import type { SetupServer } from 'msw/node';

/** Two of what a page can show: two tabs, two filters, two keywords, two months. */
export type Choice = 'A' | 'B';

/** How a held call ends. */
export type Ending = 'in time' | 'late' | 'failed' | 'dropped';

/**
 * A page as the sequences drive it: the kind of page (tab list, filter list, keyword list, month
 * page, the dot) supplies how the user chooses and what the user sees.
 */
export interface SequencePage {
  /** The path of the loads that follow the choice. */
  path: string;
  // Each action starts what the user does and returns before its answer (the calls are held).
  /** Opens the page on A; its first load of `path` is asked (and held). */
  open(): void;
  /** The user's choice (a tab, a filter, a keyword, a month), where the page offers one. */
  choose?(choice: Choice): void;
  /** A pull-down (or what reloads the page: the tab shown again). */
  pull(): void;
  /** The next page, where the page has pages. */
  more?(): void;
  /** The user's own write, where the page has one; the read that follows it is held like the others. */
  write?(): void;
  /** Which choice a held call is for, and its page (1 for unpaged loads). */
  callFor(call: HeldCall): { choice: Choice; page: number };
  /** The answer of a call, its rows named after the choice and page ("A1", "A2", "B1"); `written` after the write. */
  body(choice: Choice, page: number, written: boolean): object;
  /** What the user sees: the choice highlighted, the rows' names, whether an indicator turns. */
  seen(): { chosen: Choice; rows: string[]; busy: boolean };
}

interface Sequence {
  name: string;
  /** Plays the user's steps; `end(i)` ends the i-th held call with the row's ending. */
  play(page: SequencePage, h: Harness): Promise<void>;
  /** What the user sees at the end. */
  expect: { chosen: Choice; rows: (p: { failed: boolean }) => string[] };
  needs?: ('choose' | 'more' | 'write')[];
}

interface Harness {
  /** Waits until `n` calls have arrived. */
  arrived(n: number): Promise<void>;
  /** Waits until the page shows its answer: no indicator turns. */
  idle(): Promise<void>;
  /** Waits for the n-th call, then ends it: by its answer, or by the row's ending. */
  end(index: number, ending?: Ending | 'answer'): Promise<void>;
  /** Waits until the page has no held call left and no indicator. */
  settle(): Promise<void>;
  ending: Ending;
}

const names = (choice: Choice, pages: number): string[] => Array.from({ length: pages }, (_, i) => `${choice}${i + 1}`);

/** The sequences every page that loads by a choice must hold, whatever the server does. */
export const SEQUENCES: Sequence[] = [
  {
    name: 'the shown choice tapped again within a second',
    needs: ['choose'],
    async play(p, h) {
      p.open();
      p.choose!('A');
      await h.end(0);
      await h.settle();
    },
    expect: { chosen: 'A', rows: ({ failed }) => (failed ? [] : names('A', 1)) },
  },
  {
    name: 'A, B, A within a second',
    needs: ['choose'],
    async play(p, h) {
      p.open();
      await h.end(0, 'answer');
      await h.idle();
      p.choose!('B');
      p.choose!('A');
      await h.end(1);
      await h.settle();
    },
    // However B ends, A's load repeats the first and shares its answer.
    expect: { chosen: 'A', rows: () => names('A', 1) },
  },
  {
    name: 'a pull-down during a slow first load',
    async play(p, h) {
      p.open();
      p.pull();
      await h.end(0);
      await h.settle();
    },
    expect: { chosen: 'A', rows: ({ failed }) => (failed ? [] : names('A', 1)) },
  },
  {
    name: 'B chosen while page 2 loads',
    needs: ['choose', 'more'],
    async play(p, h) {
      p.open();
      await h.end(0, 'answer');
      await h.idle();
      p.more!();
      await h.arrived(2);
      p.choose!('B');
      await h.end(1, 'answer');
      await h.end(2);
      await h.settle();
    },
    expect: { chosen: 'B', rows: ({ failed }) => (failed ? [] : names('B', 1)) },
  },
  {
    name: 'B chosen, then its load ends',
    needs: ['choose'],
    async play(p, h) {
      p.open();
      await h.end(0, 'answer');
      await h.idle();
      p.choose!('B');
      await h.end(1);
      await h.settle();
    },
    expect: { chosen: 'B', rows: ({ failed }) => (failed ? [] : names('B', 1)) },
  },
  {
    name: 'two reloads within a second',
    async play(p, h) {
      p.open();
      await h.end(0, 'answer');
      await h.idle();
      p.pull();
      p.pull();
      await h.settle();
    },
    // Both repeat the load just answered and share its answer.
    expect: { chosen: 'A', rows: () => names('A', 1) },
  },
  {
    name: "a read right after the user's write",
    needs: ['write'],
    async play(p, h) {
      p.open();
      await h.end(0, 'answer');
      await h.idle();
      p.write!();
      await h.end(1);
      await h.settle();
    },
    // A failed read keeps what was shown.
    expect: { chosen: 'A', rows: ({ failed }) => (failed ? names('A', 1) : ['A1 written']) },
  },
];

export const ENDINGS: Ending[] = ['in time', 'late', 'failed', 'dropped'];

/**
 * Runs every sequence with every ending over one page; each row asserts what the user sees.
 * `make` builds the page afresh for each row (after the test kit's set-up).
 */
export function runLoadSequences(server: SetupServer, make: () => Promise<SequencePage> | SequencePage): void {
  const rows = SEQUENCES.flatMap((s) => ENDINGS.map((e) => [s.name, e, s] as const));
  it.each(rows)('%s, answered %s', async (_name, ending, sequence) => {
    const page = await make();
    if (sequence.needs?.some((n) => !page[n])) return;
    const held = holdCalls(server, page.path);
    let written = false;
    const endOne = (call: HeldCall, how: Ending | 'answer') => {
      const { choice, page: n } = page.callFor(call);
      if (how === 'failed') call.fail();
      else if (how === 'dropped') call.drop();
      else call.reply(page.body(choice, n, written));
    };
    const harness: Harness = {
      ending,
      arrived: (n) => held.arrived(n),
      idle: () => vi.waitFor(() => expect(page.seen().busy).toBe(false)),
      async end(index, how = ending) {
        await held.arrived(index + 1);
        const call = held.calls[index];
        if (how === 'late') {
          // Late: every call asked after it is answered first.
          await Promise.resolve();
          for (const later of held.calls.slice(index + 1)) if (!later.settled) endOne(later, 'answer');
          endOne(call, 'answer');
          return;
        }
        endOne(call, how);
      },
      async settle() {
        await vi.waitFor(() => {
          for (const c of held.calls) if (!c.settled) endOne(c, 'answer');
          expect(held.calls.every((c) => c.settled)).toBe(true);
          expect(page.seen().busy).toBe(false);
        });
      },
    };
    const originalWrite = page.write;
    if (originalWrite) {
      page.write = () => {
        written = true;
        originalWrite.call(page);
      };
    }
    await sequence.play(page, harness);
    const failed = ending === 'failed' || ending === 'dropped';
    await vi.waitFor(() =>
      expect(page.seen()).toEqual({
        chosen: sequence.expect.chosen,
        rows: sequence.expect.rows({ failed }),
        busy: false,
      }),
    );
  });
}
