import { http, HttpResponse } from 'msw';
import { onResetStandin } from './state';

/** A file part as the journal keeps it: never its bytes. */
export interface JournalFile {
  name: string;
  size: number;
}

/** One call of the server's API as the stand-in received it. */
export interface JournalEntry {
  method: string;
  /** Without the leading "/", for example "api/Mobile/MbFileUpload/UpLoadFileToS3". */
  path: string;
  query: Record<string, string>;
  /** A JSON body (null when the call has none); a body that is not JSON as its text; none for a form. */
  body?: unknown;
  /** The fields of a form body: texts, and files by name and size. */
  form?: Record<string, string | JournalFile>;
}

/** Where browser tests read the journal. */
export const JOURNAL_PATH = '/__standin/journal';

/**
 * Every API call of the run, oldest first, as the server saw it: tests read the bodies the app
 * sent from here, in the order they arrived. Cleared with the scenario.
 */
const entries: JournalEntry[] = [];
/** Old calls go first: a long local run keeps a bounded journal. */
const MAX_ENTRIES = 500;

onResetStandin(() => {
  entries.length = 0;
});

/** The calls of this run so far, oldest first. */
export function journal(): readonly JournalEntry[] {
  return entries;
}

/** The calls to one path (a suffix such as "MbMsg/Delete" is enough). */
export const callsTo = (path: string): JournalEntry[] => entries.filter((e) => e.path.endsWith(path));

/**
 * Writes an API call to the journal at once, in the order of arrival; its body follows when read
 * (the promise). Calls of other paths (pages, scripts) are not kept. Reads a copy, so the handler
 * that answers can still read the body.
 */
export async function record(request: Request): Promise<void> {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/+/, '');
  if (!path.startsWith('api/')) return;
  const type = request.headers.get('content-type') ?? '';
  const isForm = type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded');
  const entry: JournalEntry = { method: request.method, path, query: Object.fromEntries(url.searchParams) };
  if (!isForm) entry.body = null;
  entries.push(entry);
  if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const copy = request.clone();
  try {
    if (isForm) {
      const form: Record<string, string | JournalFile> = {};
      for (const [k, v] of (await copy.formData()).entries()) {
        form[k] = typeof v === 'string' ? v : { name: v.name, size: v.size };
      }
      entry.form = form;
      return;
    }
    const text = await copy.text();
    try {
      entry.body = text === '' ? null : JSON.parse(text);
    } catch {
      entry.body = text;
    }
  } catch {
    // A body that does not parse is kept out; the call itself is still in the journal.
  }
}

/**
 * Serves the journal to browser tests. The HTTP server records each call itself (`record`), and
 * the unit tests' msw server from its request events, so that calls a test's own handlers answer
 * are in it too.
 */
export const journalHandlers = [http.get(`*${JOURNAL_PATH}`, () => HttpResponse.json(entries))];

/** Forgets the calls so far (a test that looks only at what follows). */
export function clearJournal(): void {
  entries.length = 0;
}
