import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The checkout's root, from which the source paths below are written. */
export const CHECKOUT_ROOT = join(import.meta.dirname, '..', '..');

const isTestFile = (path: string) =>
  /\.(test|testing)\.tsx?$/.test(path) || path.startsWith('src/testing/') || path === 'src/test_setup.ts';

/**
 * The app's own modules under `dir` (a path from the checkout's root), written from that root with
 * "/": tests, the test kit and declaration files left out. The structure checks read the app's code
 * through this one list.
 */
export function appSources(dir = 'src'): string[] {
  return readdirSync(join(CHECKOUT_ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') && !isTestFile(path) ? [path] : [];
  });
}
