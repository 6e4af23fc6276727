import { isDevBuild } from '../platform/app_info';
import { maskJsonText, maskText } from './mask';

/** One call of the request log; `addLog` masks its texts, whoever made it. */
export class LogShow {
  url = '';
  params = '';
  header = '';
  isError = false;
  /** The log page shows the record's details. */
  isOpen = false;
  time = new Date();

  /** The whole answer as printed; masked when first read (the log page), never on the call's path. */
  // A private field: the unmasked text is never copied out with the record's own fields.
  #answer: { printed: string } | { masked: string } = { masked: '' };

  /** The whole answer, masked. */
  get response(): string {
    if ('printed' in this.#answer) this.#answer = { masked: maskJsonText(this.#answer.printed) };
    return this.#answer.masked;
  }

  /** A text that is masked here at once. */
  set response(text: string) {
    this.#answer = { masked: maskText(text) };
  }

  /** Keeps a printed answer whole; the masking waits until the record is read. */
  setAnswer(printed: string): void {
    this.#answer = { printed };
  }

  /** The record as JSON text shows it: every field masked, the answer included. */
  toJSON(): Record<string, unknown> {
    const { url, params, header, isError, isOpen, time } = this;
    return { url, params, header, response: this.response, isError, isOpen, time };
  }

  static create(fields: Partial<Pick<LogShow, 'url' | 'params' | 'header' | 'response' | 'isError'>>): LogShow {
    return Object.assign(new LogShow(), fields);
  }
}

/** Newest records kept; older ones go so a long developer session stays small. */
export const LOG_CAP = 1000;

/** The request log, oldest first. The "log" page only reads it. */
export const log: LogShow[] = [];

/** Appends a record, only in ".dev" builds, with every text masked. */
export function addLog(record: LogShow): void {
  if (!isDevBuild()) return;
  record.url = maskText(record.url);
  record.params = maskText(record.params);
  record.header = maskText(record.header);
  log.push(record);
  if (log.length > LOG_CAP) log.splice(0, log.length - LOG_CAP);
}

/** Tests start from an empty log. */
export function resetRequestLogForTests(): void {
  log.length = 0;
}
