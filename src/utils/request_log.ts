import { isDevBuild } from '../platform/app_info';
import { maskText } from './mask';

/** One call of the request log; `addLog` masks its texts, whoever made it. */
export class LogShow {
  url = '';
  params = '';
  header = '';
  response = '';
  isError = false;
  /** The log page shows the record's details. */
  isOpen = false;
  time = new Date();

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
  record.response = maskText(record.response);
  log.push(record);
  if (log.length > LOG_CAP) log.splice(0, log.length - LOG_CAP);
}

/** Tests start from an empty log. */
export function resetRequestLogForTests(): void {
  log.length = 0;
}
