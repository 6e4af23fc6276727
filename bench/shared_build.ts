/**
 * One production build per run, shared by every app benchmark: all of them serve the app on the
 * same port (a production build has its server's address built in), so the runner's benchmarks
 * of one lane, which run one after another, reuse the build the first of them made. The same holds
 * for the build with the development handle and for the bench/list floor. Lanes that run side by
 * side each have their own port (`BENCH_APP_PORT`) and so their own builds.
 *
 * The runner (`bench/run.ts`) names its run in `BENCH_RUN`; a build made in that run is reused,
 * one from another run (or from another checkout's sources) never is. A benchmark started on its
 * own builds afresh.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { buildListFloor, buildProduction } from './app_session';

/**
 * The port of the app's stand-in in every app benchmark (`BENCH_APP_PORT` moves it, for a second
 * checkout benchmarking on the same machine).
 */
export const APP_PORT = Number(process.env.BENCH_APP_PORT) || 5290;
/** The app's address in every app benchmark. */
export const APP_BASE = `http://localhost:${APP_PORT}`;

/** Per port: the runner's lanes (side by side, each on its own port) build apart. */
const SHARED = `bench/.out/shared/${APP_PORT}`;
const RUN = process.env.BENCH_RUN ?? `alone-${process.pid}-${Date.now()}`;

/** Runs `make` into `dir` unless this run already did. */
async function once(dir: string, make: () => Promise<unknown>): Promise<string> {
  const stamp = `${dir}.run`;
  if (existsSync(stamp) && existsSync(dir) && readFileSync(stamp, 'utf8') === RUN) return dir;
  rmSync(stamp, { force: true });
  await make();
  writeFileSync(stamp, RUN);
  return dir;
}

/**
 * The shared build (production; with `handle`, carrying the development handle), copied into
 * `outDir` when given, for a benchmark that adds files of its own beside the app. Returns the
 * folder to serve. The handle's build also admits the app's own origin as 127.0.0.1 in its
 * frames (the flood benchmark's outside page is served there); no other benchmark opens frames.
 */
export async function appBuild({ handle, outDir }: { handle: boolean; outDir?: string }): Promise<string> {
  mkdirSync(SHARED, { recursive: true });
  const dir = `${SHARED}/${handle ? 'handle' : 'plain'}`;
  await once(dir, () =>
    buildProduction(
      dir,
      APP_PORT,
      handle ? { handle: true, trustedOrigins: `http://127.0.0.1:${APP_PORT}` } : { handle: false },
    ),
  );
  if (!outDir) return dir;
  rmSync(outDir, { recursive: true, force: true });
  cpSync(dir, outDir, { recursive: true });
  return outDir;
}

/** The bench/list floor's build, copied into `outDir` (beside the rows a benchmark writes there). */
export async function listFloorInto(outDir: string): Promise<void> {
  mkdirSync(SHARED, { recursive: true });
  const dir = await once(`${SHARED}/list`, () => buildListFloor(`../.out/shared/${APP_PORT}/list`));
  mkdirSync(outDir, { recursive: true });
  cpSync(dir, outDir, { recursive: true });
}
