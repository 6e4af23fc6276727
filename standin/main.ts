import { STANDIN_PORT } from '../build.settings';
import { startStandin } from './server';

const port = Number(process.env.PORT ?? STANDIN_PORT);
const appDir = process.env.TOLVAR_APP_DIR ?? 'dist';
await startStandin({ port, appDir });
console.log(`Tolvar stand-in server with the app: http://localhost:${port}/`);
console.log(`Outside pages stand-in origin: http://127.0.0.1:${port}/`);
