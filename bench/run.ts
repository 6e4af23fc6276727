/** Runs every benchmark under bench/, one after another, printing their figures. */
import { readdirSync, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

for (const dir of readdirSync('bench', { withFileTypes: true })) {
  const script = `bench/${dir.name}/run.ts`;
  if (!dir.isDirectory() || !existsSync(script)) continue;
  console.log(`== ${dir.name}`);
  execFileSync('npx', ['tsx', script], { stdio: 'inherit' });
}
