/** What every benchmark shares about its rounds and its goals. */

/** Whether this is the quick run (`npm run bench -- --quick`), which the runner passes on. */
export const quick = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';

/** The rounds of a benchmark: `BENCH_RUNS` when set, else `full`, or `fast` in the quick run. */
export function rounds(full: number, fast: number): number {
  const set = Number(process.env.BENCH_RUNS);
  return Number.isInteger(set) && set > 0 ? set : quick ? fast : full;
}

/** A goal's verdict, as the runner's summary reads it. */
export const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** A ratio against its goal: "1.07 (goal <= 1.2: met)". */
export const goal = (value: number, limit: number) =>
  `${value.toFixed(2)} (goal <= ${limit}: ${value <= limit ? 'met' : 'NOT met'})`;

/** Prints one goal's line, as the runner's summary collects it. */
export function goalLine(_bench: string, what: string, value: number, limit: number): void {
  console.log(`  ${what}: ${goal(value, limit)}`);
}
