import type { Messages } from './messages_types';
// Simplified Chinese is the language of a start with nothing stored: in the start bundle, the first
// page draws without waiting for another file. The other two are fetched the first time they are
// asked for.
import * as zhCN from './messages_zh_CN';

export interface MessageLookup {
  localeName: string;
  messages: Messages;
}

/** Loaders of the three catalogues. */
const _deferredLibraries: Record<string, () => Promise<MessageLookup>> = {
  en: () => import('./messages_en'),
  zh_CN: () => Promise.resolve(zhCN),
  zh_FT: () => import('./messages_zh_FT'),
};

let english: Messages | undefined;
/** The English catalogue once it has been loaded: the getters' fall-back for an entry not found. */
export const loadedEnglish = (): Messages | undefined => english;

/** Loads the English catalogue (once). */
export async function loadEnglish(): Promise<Messages> {
  await initializeMessages('en');
  return english!;
}

/** Catalogues loaded so far, by locale name; created by the first successful initialisation. */
export let loadedCatalogues: Map<string, Messages> | undefined;
const fetched = new Map<string, MessageLookup>();

export function canonicalLocaleName(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const region = name.slice(3);
  return `${name.slice(0, 2)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

export function shortLocaleName(name: string): string {
  return name.length >= 2 ? name.slice(0, 2).toLowerCase() : name;
}

export function resolveLocaleName<T>(name: string, known: (n: string) => boolean, missing: T): string | T {
  for (const candidate of [name, canonicalLocaleName(name), shortLocaleName(name)]) {
    if (known(candidate)) return candidate;
  }
  return missing;
}

function _findExact(name: string): Messages | undefined {
  return fetched.get(name)?.messages;
}

function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(name: string): Messages | undefined {
  const resolved = resolveLocaleName(name, _messagesExistFor, null);
  return resolved === null ? undefined : _findExact(resolved);
}

/** Loads the catalogue for a locale name; true when one was found. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  // Own entries only: a name such as "__proto__" or "constructor" has no catalogue.
  const resolved = resolveLocaleName(localeName, (n) => Object.hasOwn(_deferredLibraries, n), null);
  if (resolved === null) return false;
  if (!fetched.has(resolved)) fetched.set(resolved, await _deferredLibraries[resolved]());
  if (resolved === 'en') english = fetched.get('en')!.messages;
  loadedCatalogues ??= new Map();
  if (!loadedCatalogues.has(resolved)) {
    const catalogue = _findGeneratedMessagesFor(canonicalLocaleName(resolved));
    if (catalogue) {
      loadedCatalogues.set(resolved, catalogue);
      loadedCatalogues.set(canonicalLocaleName(resolved), catalogue);
    }
  }
  return true;
}

/** The catalogue for the current name, by the name, its canonical and its short form. */
export function catalogueFor(name: string): Messages | undefined {
  const table = loadedCatalogues;
  if (!table) return undefined;
  const key = resolveLocaleName(name, (n) => table.has(n), null);
  return key === null ? undefined : table.get(key);
}
