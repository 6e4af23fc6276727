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
  /** A JSON body. */
  body?: unknown;
  /** The fields of a form body: texts, and files by name and size. */
  form?: Record<string, string | JournalFile>;
}

/** Where browser tests read the journal. */
export const JOURNAL_PATH = '/__standin/journal';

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

async function entryOf(request: Request, path: string): Promise<JournalEntry> {
  const url = new URL(request.url);
  const entry: JournalEntry = { method: request.method, path, query: Object.fromEntries(url.searchParams) };
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('application/json')) {
      const text = await request.text();
      if (text !== '') entry.body = JSON.parse(text);
    } else if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form: Record<string, string | JournalFile> = {};
      for (const [k, v] of (await request.formData()).entries()) {
        form[k] = typeof v === 'string' ? v : { name: v.name, size: v.size };
      }
      entry.form = form;
    }
  } catch {
    // A body that does not parse is kept out; the call itself is still in the journal.
  }
  return entry;
}

/**
 * First of all handlers: writes each API call into the journal and lets it through; also serves
 * the journal to browser tests.
 */
export const journalHandlers = [
  http.get(`*${JOURNAL_PATH}`, () => HttpResponse.json(entries)),
  http.all('*', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/+/, '');
    if (!path.startsWith('api/')) return undefined;
    // A copy: the handler that answers reads the body after this one.
    entries.push(await entryOf(request.clone(), path));
    if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
    return undefined;
  }),
];
