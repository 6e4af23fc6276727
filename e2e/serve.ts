/** Builds the ".dev" flavour for the browser tests and serves it with the stand-in. */
import './standin_key';
import { build } from 'vite';
import { startStandin } from '../standin/server';

const port = Number(process.env.TOLVAR_STANDIN_PORT ?? 5181);
const outDir = 'dist-e2e';
await build({ mode: 'dev', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
// The app's own origin may also call the stand-in's other origin (127.0.0.1), as an app served apart would.
await startStandin({ port, appDir: outDir, appOrigins: [`http://localhost:${port}`] });
console.log(`e2e stand-in on http://localhost:${port}/`);
