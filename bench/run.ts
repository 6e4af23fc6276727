/**
 * Runs every benchmark under bench/, printing their figures, then one line per goal, met or not.
 * `npm run bench -- --quick` runs each with fewer rounds, three side by side (a few minutes in
 * all); the full run takes them one after another. `BENCH_RUNS` sets the rounds of every
 * benchmark, `BENCH_LANES` how many run side by side; names given run only those benchmarks.
 *
 * Benchmarks side by side share no figure: each compares the app with its floor within its own
 * rounds. Each lane serves the app on its own port, so it has its own build and stand-in state.
 */
import { readdirSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const only = args.filter((a) => !a.startsWith('--'));
/** Names this run, so that the benchmarks of a lane share one build of the app (`bench/shared_build.ts`). */
const RUN = `run-${process.pid}-${Date.now()}`;
/** A goal's line as the benchmarks print it: "... (goal <= 1.2: met)" or "goal: ...: NOT met". */
const GOAL = /\(goal [^)]*: (met|NOT met)\)|goal\b.*: (met|NOT met)\b/;
const LANES = Math.max(1, Number(process.env.BENCH_LANES) || (quick ? 3 : 1));
/** The app's port of each lane; the first is the one a benchmark started alone uses. */
const LANE_PORTS = [5290, 5280, 5270, 5260, 5250, 5240];
/** Each benchmark's minutes in the last run of this kind: the longest start first. */
const TOOK = `bench/.out/minutes-${quick ? 'quick' : 'full'}.json`;

interface Outcome {
  goals: string[];
  failed: boolean;
}

/** Runs one benchmark; its output is printed whole when it ends, so lanes never mix lines. */
function runOne(name: string, port: number): Promise<Outcome> {
  return new Promise((done) => {
    const child = spawn('npx', ['tsx', `bench/${name}/run.ts`, ...(quick ? ['--quick'] : [])], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        BENCH_RUN: RUN,
        BENCH_APP_PORT: String(port),
        ...(quick ? { BENCH_QUICK: '1' } : {}),
      },
    });
    const out: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => out.push(chunk));
    child.on('close', (code) => {
      const text = Buffer.concat(out).toString('utf8');
      process.stdout.write(`== ${name}\n${text}${text.endsWith('\n') ? '' : '\n'}`);
      const goals = text
        .split('\n')
        .filter((line) => GOAL.test(line))
        .map((line) => line.trim());
      done({ goals, failed: code !== 0 });
    });
  });
}

const before: Record<string, number> = existsSync(TOOK)
  ? (JSON.parse(readFileSync(TOOK, 'utf8')) as Record<string, number>)
  : {};
const names = readdirSync('bench', { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(`bench/${d.name}/run.ts`))
  .map((d) => d.name)
  .filter((name) => only.length === 0 || only.includes(name))
  .sort((a, b) => (before[b] ?? Infinity) - (before[a] ?? Infinity) || a.localeCompare(b));

const started = Date.now();
const results = new Map<string, Outcome>();
/** Minutes per benchmark, to see where a slow run goes. */
const minutes: Record<string, number> = {};
const queue = [...names];
await Promise.all(
  LANE_PORTS.slice(0, LANES).map(async (port) => {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
      const began = Date.now();
      results.set(name, await runOne(name, port));
      minutes[name] = (Date.now() - began) / 60_000;
    }
  }),
);
mkdirSync('bench/.out', { recursive: true });
writeFileSync(TOOK, JSON.stringify({ ...before, ...minutes }));

const total = (Date.now() - started) / 60_000;
console.log(`== goals (${quick ? 'quick run' : 'full run'}, ${total.toFixed(1)} min, ${LANES} side by side)`);
for (const name of [...names].sort()) {
  const { goals, failed } = results.get(name)!;
  for (const g of goals) console.log(`  ${name}: ${g}`);
  if (failed) console.log(`  ${name}: did not finish: NOT met`);
}
console.log(`  minutes each: ${names.map((n) => `${n} ${minutes[n].toFixed(1)}`).join(', ')}`);
if (quick) console.log(`  quick run within 5 minutes: ${total <= 5 ? 'met' : 'NOT met'}`);
