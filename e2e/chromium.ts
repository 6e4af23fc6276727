import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names Debian and other distributions give the Chromium binary. */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first of the programs found on a search path, or null. */
export function onPath(names: readonly string[], searchPath: string | undefined = process.env.PATH): string | null {
  for (const dir of (searchPath ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

/** What the test run does about its browser. */
export type ChromiumPlan =
  { kind: 'found'; path: string } | { kind: 'install' } | { kind: 'stop'; reason: string; command: string };

export interface ChromiumSetting {
  /** CHROMIUM_PATH, when set. */
  configured: string | undefined;
  configuredUsable: boolean;
  onPath: string | null;
  isRoot: boolean;
  hasApt: boolean;
}

export const INSTALL_COMMAND = 'apt-get install -y chromium';

/**
 * A configured path wins and must work; then Chromium on PATH; with neither, root with apt
 * installs Debian's package, and anyone else gets the one command that does it.
 */
export function chromiumPlan(s: ChromiumSetting): ChromiumPlan {
  if (s.configured) {
    return s.configuredUsable
      ? { kind: 'found', path: s.configured }
      : {
          kind: 'stop',
          reason: `CHROMIUM_PATH is not an executable file: ${s.configured}`,
          command: 'CHROMIUM_PATH=/path/to/chromium npm test',
        };
  }
  if (s.onPath) return { kind: 'found', path: s.onPath };
  if (s.isRoot && s.hasApt) return { kind: 'install' };
  return s.hasApt
    ? { kind: 'stop', reason: 'Chromium not found on PATH', command: `sudo ${INSTALL_COMMAND}` }
    : { kind: 'stop', reason: 'Chromium not found on PATH', command: 'CHROMIUM_PATH=/path/to/chromium npm test' };
}

export function currentSetting(): ChromiumSetting {
  const configured = process.env.CHROMIUM_PATH || undefined;
  return {
    configured,
    configuredUsable: configured !== undefined && isExecutable(configured),
    onPath: onPath(NAMES),
    isRoot: process.getuid?.() === 0,
    hasApt: onPath(['apt-get']) !== null,
  };
}

/** Debian's Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string {
  const plan = chromiumPlan({ ...currentSetting(), isRoot: false });
  if (plan.kind === 'found') return plan.path;
  const reason = plan.kind === 'stop' ? plan.reason : 'Chromium not found';
  const command = plan.kind === 'stop' ? plan.command : INSTALL_COMMAND;
  throw new Error(`${reason}; run: ${command}`);
}

/** Flags that keep Chromium off the network this machine does not have. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
