import { pathToFileURL } from 'node:url';
import { STANDIN_PORT } from '../build.settings';
import { startStandin } from './server';

/**
 * What the local run prints: the one address to open, and what the second origin is for. The
 * second is written without a scheme so that a terminal does not offer it as a link: the app opened
 * there calls the server across origins and fails.
 */
export function startBanner(port: number): string {
  return [
    `Tolvar app with the stand-in server: http://localhost:${port}/`,
    `Outside pages (the stand-in's identity provider and firm pages that the app opens in its web view) are served from the second origin 127.0.0.1:${port}; it is not an address for the app.`,
  ].join('\n');
}

async function run(): Promise<void> {
  // `TOLVAR_STANDIN_PORT`, else `PORT`: the build read the same for the address the app calls.
  const port = STANDIN_PORT;
  const appDir = process.env.TOLVAR_APP_DIR ?? 'dist';
  // An app served from another origin (comma-separated), e.g. "http://localhost:5173".
  const appOrigins = (process.env.TOLVAR_APP_ORIGINS ?? '').split(',').filter((o) => o !== '');
  await startStandin({ port, appDir, appOrigins });
  console.log(startBanner(port));
}

// Started by `npm start` (tsx standin/main.ts); a test imports it for the banner only.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
