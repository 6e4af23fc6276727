/**
 * Run by `npm test` before anything else: finds Chromium at CHROMIUM_PATH or on PATH; without one,
 * as root with apt it installs Debian's chromium (as .ci/run does) and says so; otherwise it stops
 * with the one command to run.
 */
import { execFileSync } from 'node:child_process';
import { chromiumPlan, currentSetting, findChromium } from './chromium';

const plan = chromiumPlan(currentSetting());
if (plan.kind === 'stop') {
  console.error(`${plan.reason}. Run:\n  ${plan.command}`);
  process.exit(1);
}
if (plan.kind === 'install') {
  console.log("Chromium not found: installing Debian's chromium with apt-get (root, no CHROMIUM_PATH)");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  console.log(`Chromium installed: ${findChromium()}`);
}
