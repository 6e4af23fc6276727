import { BaseNotifier } from '../../base/base_notifier';
import { currentLocaleName, S } from '../../generated/l10n';
import { Plantlist } from '../../model/get_site_plant_res';
import { BusEvents } from '../../core/bus_key';
import { isJsonMap } from '../../core/as_t';
import { DataUtils } from '../../data/data_utils';
import { Dicts } from '../../data/dicts';
import { bus } from '../../core/event_bus';
import { answerOf, succeeded } from '../../core/answers';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { PA_INFO_PATH } from '../../data/paths';

export const UPDATE_LANG_PATH = 'api/Mobile/MbUser/updateLang';

/** The rows of the page, in order; the labels are the same in every language. */
export const LANGUAGE_CHOICES: readonly { label: string; value: string }[] = [
  { label: '简体中文', value: 'zh_CN' },
  { label: '繁体中文', value: 'zh_FT' },
  { label: 'English', value: 'en' },
];

/** The language page's model: the chosen locale name and its save. */
export class LanguageNotifier extends BaseNotifier {
  chosen: string = currentLocaleName();
  readonly choices = LANGUAGE_CHOICES;

  init(): void {}

  /** The row of the chosen name; -1 (no row marked) for a name outside the three. */
  getIndex(): number {
    return this.choices.findIndex((c) => c.value === this.chosen);
  }

  /** The check list marks the row itself. */
  setIndex(index: number): void {
    const choice = this.choices[index];
    if (choice) this.chosen = choice.value;
  }

  /**
   * Switches the device (stored language, catalogue, "allNotify") and tells the server. The
   * server part waits for the new catalogue, so the dictionaries and the plant it reloads are
   * asked for in the new language.
   */
  async save(): Promise<void> {
    const v = this.chosen || 'zh_CN';
    DataUtils.setLang(v);
    const loaded = S.load({ languageCode: v });
    void this.changeServerLang(v, loaded).catch((e: unknown) => Log.error(e));
    await loaded;
    bus.emit(BusEvents.allNotify);
  }

  /** updateLang, then the dictionaries, then the plant unawaited and the toast; each only after a success. */
  async changeServerLang(lang: string, catalogue: Promise<unknown> = Promise.resolve()): Promise<void> {
    if (!succeeded(await answerOf(() => NetUtils.post(UPDATE_LANG_PATH, { lang })))) return;
    await catalogue;
    await Dicts.getDicts();
    // No answer (a repeat dropped) is no reload.
    if (Dicts.dicts === null) return;
    const plant = DataUtils.getPlant();
    if (plant) void reloadPlant(plant);
    Msg.toastYes(S.current.xgyycg);
  }
}

const samePlant = (a: Plantlist | null, b: Plantlist) => a?.plantCode === b.plantCode && a.paCode === b.paCode;

/** The stored plant in the new language; a plant chosen meanwhile stays. */
async function reloadPlant(plant: Plantlist): Promise<void> {
  const answer = await answerOf(() => NetUtils.get(PA_INFO_PATH, { paCode: plant.paCode }));
  if (!isJsonMap(answer) || !samePlant(DataUtils.getPlantNoLogin(), plant)) return;
  DataUtils.setPlant(Plantlist.fromJson(answer));
}
