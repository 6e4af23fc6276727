import { BaseNotifier } from '../../base/base_notifier';
import type { RouteArgs } from '../../navigator/navigator';
import { Log } from '../../core/logger';

const text = (args: RouteArgs | undefined, key: string): string => {
  const v = args?.[key];
  return typeof v === 'string' ? v : '';
};

/** The search page's model: the typed text and where a submitted text goes. */
export class SearchNotifier extends BaseNotifier {
  search: string;
  readonly nextPage: string;
  readonly hintText: string;

  constructor(args: RouteArgs | undefined) {
    super();
    this.search = text(args, 'search');
    this.nextPage = text(args, 'nextPage');
    this.hintText = text(args, 'hintText');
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
    else void nav.pushReplacementNamed(this.nextPage, { search: value }, '');
  }

  /** The back arrow: the text typed so far goes back to the bar. */
  back(): void {
    this.navigator?.pop(this.search);
  }
}
