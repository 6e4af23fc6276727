import { NetUtils } from './net_utils';
import { DictRes } from '../model/dict_res';
import { JsonConvertError } from './as_t';
import { bus } from './event_bus';
import { BusEvents } from '../resources/bus_key';

const PATH = 'api/Mobile/MbDict/GetDictList';

/** Server dictionaries: every entry loaded with one request, kept for the run, looked up by type code. */
export class Dicts {
  /** The cache in the server's order; null while nothing is loaded. */
  static dicts: DictRes[] | null = null;

  private static inFlight: Promise<void> | null = null;
  private static listening: (() => void) | null = null;

  /**
   * Loads all dictionaries and replaces the cache. A load already under way is shared: a second
   * request now would be dropped by the client as a repeat and leave its caller with nothing.
   */
  static getDicts(): Promise<void> {
    Dicts.listen();
    return (Dicts.inFlight ??= Dicts.load().finally(() => {
      Dicts.inFlight = null;
    }));
  }

  private static async load(): Promise<void> {
    const result = await NetUtils.get(PATH);
    if (result === null || result === undefined) {
      Dicts.dicts = null;
      return;
    }
    if (!Array.isArray(result)) throw new JsonConvertError('the dictionary answer is not a list');
    // Converted whole before the cache changes: a bad entry leaves the cache as it was.
    Dicts.dicts = result.map((item) => DictRes.fromJson(item));
  }

  /** The entries of one type code in the server's order; null when no answer came. */
  static async get(typeCode: string): Promise<DictRes[] | null> {
    if (Dicts.dicts === null) await Dicts.getDicts();
    const all = Dicts.dicts;
    if (all === null) return null;
    return all.filter((d) => d.dictTypeCode === typeCode);
  }

  /**
   * After a change of language the names are stale: the cache is dropped and the next lookup loads
   * it again in the new language (a load under way at that moment still fills it).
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
    Dicts.inFlight = null;
  }
}
