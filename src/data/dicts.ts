import { currentLocaleName } from '../generated/l10n';
import { NetUtils } from './net_utils';
import { DictRes } from '../model/dict_res';
import { JsonConvertError } from '../core/as_t';
import { bus } from '../core/event_bus';
import { BusEvents } from '../core/bus_key';

const PATH = 'api/Mobile/MbDict/GetDictList';

/**
 * Server dictionaries: every entry loaded with one request, kept for the run, looked up by type code.
 * The names are in the language the request was made in (its "local" header), so the cache is
 * kept with that language: a cache or an answer in another language than the one now in force is
 * no cache, and a lookup loads again in the new one.
 */
export class Dicts {
  /** The cache in the server's order; null while nothing is loaded. */
  static dicts: DictRes[] | null = null;
  /** The language the cache's names are in. */
  private static dictsLang: string | null = null;

  private static inFlight: { lang: string; done: Promise<void> } | null = null;
  private static listening: (() => void) | null = null;

  /**
   * Loads all dictionaries and replaces the cache. A load already under way in the same language
   * is shared: a second request now would be dropped by the client as a repeat and leave its
   * caller with nothing. A load under way in another language is not: its names are stale.
   */
  static getDicts(): Promise<void> {
    Dicts.listen();
    const lang = currentLocaleName();
    const running = Dicts.inFlight;
    if (running && running.lang === lang) return running.done;
    const done: Promise<void> = Dicts.load(lang).finally(() => {
      if (Dicts.inFlight?.done === done) Dicts.inFlight = null;
    });
    Dicts.inFlight = { lang, done };
    return done;
  }

  private static async load(lang: string): Promise<void> {
    const result = await NetUtils.get(PATH);
    // The language changed while the answer was on its way: it fills nothing, and whoever waits
    // for it gets the names in the language now in force (loaded already, or loaded now).
    if (currentLocaleName() !== lang) {
      if (Dicts.dicts !== null && Dicts.dictsLang === currentLocaleName()) return;
      return Dicts.getDicts();
    }
    if (result === null || result === undefined) {
      Dicts.dicts = null;
      Dicts.dictsLang = null;
      return;
    }
    if (!Array.isArray(result)) throw new JsonConvertError('the dictionary answer is not a list');
    // Converted whole before the cache changes: a bad entry leaves the cache as it was.
    Dicts.dicts = result.map((item) => DictRes.fromJson(item));
    Dicts.dictsLang = lang;
  }

  /** The entries of one type code in the server's order; null when no answer came. */
  static async get(typeCode: string): Promise<DictRes[] | null> {
    if (Dicts.dicts === null || Dicts.dictsLang !== currentLocaleName()) await Dicts.getDicts();
    const all = Dicts.dicts;
    if (all === null) return null;
    return all.filter((d) => d.dictTypeCode === typeCode);
  }

  /**
   * After a change of language the names are stale: the cache is dropped and the next lookup loads
   * it again in the new language (a load under way at that moment fills it only when it was asked
   * in the language now in force).
   */
  private static listen(): void {
    Dicts.listening ??= bus.on(BusEvents.allNotify, () => {
      if (Dicts.inFlight === null) Dicts.dicts = null;
    });
  }

  /** Back to the start state (tests). */
  static resetForTests(): void {
    Dicts.listening?.();
    Dicts.listening = null;
    Dicts.dicts = null;
    Dicts.dictsLang = null;
    Dicts.inFlight = null;
  }
}
