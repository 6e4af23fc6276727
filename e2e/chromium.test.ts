/*
 * Covers the browser lookup in two halves. The decision is tested with plain setting objects, so
 * its outcome does not depend on the machine running it, while the PATH search runs against real
 * files in a temporary directory. Each table row names just the fields it cares about and takes
 * the rest from a shared base.
 */
import { mkdtempSync, writeFileSync, chmodSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, delimiter } from 'node:path';
import { chromiumPlan, onPath, type ChromiumSetting } from './chromium';

/**
 * With apt but not root, an empty override already ends in the sudo command.
 */
const none: ChromiumSetting = {
  configured: undefined,
  configuredUsable: false,
  onPath: null,
  isRoot: false,
  hasApt: true,
};

describe('finding the browser for the test run', () => {
  it.each<[string, Partial<ChromiumSetting>, ReturnType<typeof chromiumPlan>]>([
    [
      'a working CHROMIUM_PATH wins over PATH',
      { configured: '/opt/c/chrome', configuredUsable: true, onPath: '/usr/bin/chromium' },
      { kind: 'found', path: '/opt/c/chrome' },
    ],
    [
      'a broken CHROMIUM_PATH stops, even for root with apt',
      { configured: '/nope', isRoot: true, onPath: '/usr/bin/chromium' },
      {
        kind: 'stop',
        reason: 'CHROMIUM_PATH is not an executable file: /nope',
        command: 'CHROMIUM_PATH=/path/to/chromium npm test',
      },
    ],
    ['Chromium on PATH', { onPath: '/usr/bin/chromium', isRoot: true }, { kind: 'found', path: '/usr/bin/chromium' }],
    ['none, root with apt: install', { isRoot: true }, { kind: 'install' }],
    [
      'none, not root: the install command with sudo',
      {},
      { kind: 'stop', reason: 'Chromium not found on PATH', command: 'sudo apt-get install -y chromium' },
    ],
    [
      'none, root without apt: a path to set',
      { isRoot: true, hasApt: false },
      { kind: 'stop', reason: 'Chromium not found on PATH', command: 'CHROMIUM_PATH=/path/to/chromium npm test' },
    ],
  ])('%s', (_name, setting, plan) => {
    // The row is spread last so its fields win: `{ configured: '/nope' }` keeps configuredUsable
    // false from the base, hence the stop.
    expect(chromiumPlan({ ...none, ...setting })).toEqual(plan);
  });

  it('looks on PATH for executable files only, in PATH order', () => {
    const root = mkdtempSync(join(tmpdir(), 'chromium-'));
    const [a, b, c] = ['a', 'b', 'c'].map((d) => join(root, d));
    for (const d of [a, b, c]) mkdirSync(d);
    writeFileSync(join(a, 'chromium'), '');
    // A directory normally passes the X_OK check too, so the isFile test is what rejects this one.
    mkdirSync(join(b, 'chromium'));
    writeFileSync(join(c, 'chromium-browser'), '#!/bin/sh\n');
    chmodSync(join(c, 'chromium-browser'), 0o755);
    expect(onPath(['chromium', 'chromium-browser'], [a, b, c].join(delimiter))).toBe(join(c, 'chromium-browser'));
    // Without c there remain a file lacking the execute bit and a directory, hence null.
    expect(onPath(['chromium'], [a, b].join(delimiter))).toBeNull();
  });
});
