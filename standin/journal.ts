import { onResetStandin } from './state';

/** One call the stand-in received: its method, path, query and JSON body (null when none). */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Every API call of the run, oldest first, as the server saw it: tests read the bodies the app
 * sent from here, in the order they arrived. Cleared with the scenario.
 */
export const journal: JournalEntry[] = [];

onResetStandin(() => {
  journal.length = 0;
});

/** The calls to one path (a suffix such as "MbMsg/Delete" is enough). */
export const callsTo = (path: string): JournalEntry[] => journal.filter((e) => e.path.endsWith(path));

/**
 * Writes an API call to the journal at once, in the order of arrival; its body follows when read
 * (the promise). Calls of other paths (pages, scripts) are not kept.
 */
export async function record(request: Request): Promise<void> {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/+/, '');
  if (!path.startsWith('api/')) return;
  const entry: JournalEntry = { method: request.method, path, query: Object.fromEntries(url.searchParams), body: null };
  journal.push(entry);
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const text = await request.clone().text();
  try {
    entry.body = text === '' ? null : JSON.parse(text);
  } catch {
    entry.body = text;
  }
}
