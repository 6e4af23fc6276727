import { maskText } from './mask';

/**
 * Developer logging: every message of every level is printed to the console as a framed block
 * with the time of day. Nothing is written to files or sent anywhere. Every message is masked here,
 * so no caller can print a credential (a started address, a token in an error's text).
 */
type Level = 'debug' | 'info' | 'error';

/** Passes every event: nothing is dropped for its level. */
export class MyFilter {
  shouldLog(_level: Level): boolean {
    return true;
  }
}

/**
 * Writes the printed lines to the console, in order, as one console entry: a console call is
 * costly on a phone's web view with an inspector attached, and one entry keeps the block together.
 */
export class CusLogOutput {
  output(level: Level, lines: string[]): void {
    const write = level === 'error' ? console.error : level === 'info' ? console.info : console.debug;
    write(lines.join('\n'));
  }
}

function timeOfDay(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return typeof message === 'object' && message !== null ? JSON.stringify(message) : String(message);
  } catch {
    return String(message);
  }
}

const FRAME = '─'.repeat(60);

class Logger {
  private readonly filter = new MyFilter();
  private readonly out = new CusLogOutput();

  log(level: Level, message: unknown): void {
    try {
      if (!this.filter.shouldLog(level)) return;
      const body = maskText(textOf(message))
        .split('\n')
        .map((l) => `│ ${l}`);
      this.out.output(level, [`┌${FRAME}`, `│ ${timeOfDay()} [${level}]`, `├${FRAME}`, ...body, `└${FRAME}`]);
    } catch (e) {
      // A failing printer must never reach the caller.
      try {
        console.error('log failed', e);
      } catch {
        /* nothing left to do */
      }
    }
  }
}

let logger: Logger | undefined;
const get = () => (logger ??= new Logger());

export const Log = {
  debug(message: unknown): void {
    get().log('debug', message);
  },
  info(message: unknown): void {
    get().log('info', message);
  },
  error(message: unknown): void {
    get().log('error', message);
  },
};
