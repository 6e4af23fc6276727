import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { Log } from '../../core/logger';
import { byName } from '../../navigator/navigator';

/** The search page's model: the typed text and where a submitted text goes. */
export class SearchNotifier extends BaseNotifier {
  search: string;
  readonly nextPage: string;
  readonly hintText: string;

  constructor(page: PageOf<'search'>) {
    super(page);
    ({ search: this.search, nextPage: this.nextPage, hintText: this.hintText } = page.args);
  }

  init(): void {}

  /** Redraws only when the clear mark comes or goes: the field itself draws the typing. */
  setText(value: string): void {
    const changed = (value === '') !== (this.search === '');
    this.search = value;
    if (changed) this.notifyListeners();
  }

  /** The text as typed, untrimmed: back to the bar, or on to the result page standing in this one's place. */
  submit(fromKeyboard: boolean): void {
    const value = this.search;
    if (fromKeyboard) Log.debug(value);
    const nav = this.navigator;
    if (!nav) return;
    if (this.nextPage === '') nav.pop(value);
    // The page to go on to is named by the opener.
    else void byName(nav).pushReplacementNamed(this.nextPage, { search: value }, '');
  }

  /** The back arrow: the text typed so far goes back to the bar. */
  back(): void {
    this.navigator?.pop(this.search);
  }
}
