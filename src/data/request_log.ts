import { isDevBuild } from '../platform/app_info';
import { maskJsonText, maskText, maskTextForPath } from '../core/mask';

/** One call of the request log; `addLog` masks its texts, whoever made it. */
export class LogShow {
  url = '';
  params = '';
  header = '';
  isError = false;
  /** The log page shows the record's details. */
  isOpen = false;
  time = new Date();

  /**
   * The whole answer as decoded; printed and masked when first read (the log page), never on the
   * call's path.
   */
  // A private field: the unmasked answer is never copied out with the record's own fields.
  #answer: { body: unknown } | { masked: string } = { masked: '' };

  /** The whole answer, masked. */
  get response(): string {
    if ('body' in this.#answer) this.#answer = { masked: maskJsonText(this.#answer.body) };
    return this.#answer.masked;
  }

  /** A text that is masked here at once. */
  set response(text: string) {
    this.#answer = { masked: maskText(text) };
  }

  /** Keeps a decoded answer whole; printing and masking wait until the record is read. */
  setAnswer(body: unknown): void {
    this.#answer = { body };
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
  const url = record.url;
  record.url = maskTextForPath(url, url);
  // The registration's and the reset's "code" is an SMS code: masked here too, whoever made the record.
  record.params = maskTextForPath(record.params, url);
  record.header = maskText(record.header);
  log.push(record);
  if (log.length > LOG_CAP) log.splice(0, log.length - LOG_CAP);
}

/** Tests start from an empty log. */
export function resetRequestLogForTests(): void {
  log.length = 0;
}
