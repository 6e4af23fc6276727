import { STANDIN_PORT } from '../build.settings';
import { startStandin } from './server';

const port = Number(process.env.PORT ?? STANDIN_PORT);
const appDir = process.env.TOLVAR_APP_DIR ?? 'dist';
// An app served from another origin (comma-separated), e.g. "http://localhost:5173".
const appOrigins = (process.env.TOLVAR_APP_ORIGINS ?? '').split(',').filter((o) => o !== '');
await startStandin({ port, appDir, appOrigins });
console.log(`Tolvar stand-in server with the app: http://localhost:${port}/`);
console.log(`Outside pages stand-in origin: http://127.0.0.1:${port}/`);
