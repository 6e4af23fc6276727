/**
 * Runs every benchmark under bench/, one after another, printing their figures, then one line per
 * goal, met or not. `npm run bench -- --quick` runs each with fewer rounds (a few minutes in all);
 * `BENCH_RUNS` sets the rounds of every benchmark; names given run only those benchmarks.
 */
import { readdirSync, existsSync } from 'node:fs';
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const only = args.filter((a) => !a.startsWith('--'));
/** A goal's line as the benchmarks print it: "... (goal <= 1.2: met)" or "goal: ...: NOT met". */
/** Names this run, so that its benchmarks share one build of the app (`bench/shared_build.ts`). */
const RUN = `run-${process.pid}-${Date.now()}`;
const GOAL = /\(goal [^)]*: (met|NOT met)\)|goal\b.*: (met|NOT met)\b/;

function runOne(name: string): Promise<{ goals: string[]; failed: boolean }> {
  return new Promise((done) => {
    const child = spawn('npx', ['tsx', `bench/${name}/run.ts`, ...(quick ? ['--quick'] : [])], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_RUN: RUN, ...(quick ? { BENCH_QUICK: '1' } : {}) },
    });
    const goals: string[] = [];
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (GOAL.test(line)) goals.push(line.trim());
    });
    child.on('close', (code) => {
      if (GOAL.test(rest)) goals.push(rest.trim());
      done({ goals, failed: code !== 0 });
    });
  });
}

const started = Date.now();
const summary: string[] = [];
/** Minutes per benchmark, to see where a slow run goes. */
const took: string[] = [];
for (const dir of readdirSync('bench', { withFileTypes: true })) {
  if (!dir.isDirectory() || !existsSync(`bench/${dir.name}/run.ts`)) continue;
  if (only.length > 0 && !only.includes(dir.name)) continue;
  console.log(`== ${dir.name}`);
  const began = Date.now();
  const { goals, failed } = await runOne(dir.name);
  took.push(`${dir.name} ${((Date.now() - began) / 60_000).toFixed(1)}`);
  for (const g of goals) summary.push(`${dir.name}: ${g}`);
  if (failed) summary.push(`${dir.name}: did not finish: NOT met`);
}
const minutes = (Date.now() - started) / 60_000;
console.log(`== goals (${quick ? 'quick run' : 'full run'}, ${minutes.toFixed(1)} min)`);
for (const line of summary) console.log(`  ${line}`);
console.log(`  minutes each: ${took.join(', ')}`);
if (quick) console.log(`  quick run within 5 minutes: ${minutes <= 5 ? 'met' : 'NOT met'}`);
