import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import { byName, type RouteArgs, type RouteEntry } from '../../navigator/navigator';
import { withGatePass } from '../../navigator/pin_gate';
import { NetError } from '../../data/envelope';
import { InFlight } from '../../core/in_flight';
import { S } from '../../generated/l10n';
import { Msg } from '../../widget/msg';
import { Method, NetUtils } from '../../data/net_utils';

export const VALID_PIN_PATH = 'api/Mobile/MbUser/ValidPin';
/** A PIN has this many characters. */
export const PIN_LENGTH = 4;

/**
 * The PIN gate's model. The PIN typed so far is kept here only: it is never logged and never shown
 * (the cells show "●"); the request log masks it.
 */
export class PinShowNotifier extends BaseNotifier {
  /** The route name of the protected page. */
  readonly page: string;
  /** What the protected page opens with: nothing, except for an appraisal's own page ("args"). */
  readonly pageArgs: RouteArgs;
  /** One PIN check at a time; a PIN completed meanwhile is checked next. */
  readonly checking = new InFlight();
  private pin = '';
  private passed = false;
  private entry: RouteEntry | null = null;

  constructor(page: PageOf<'PinShow'>) {
    super(page);
    this.page = page.args.page;
    this.pageArgs = page.args.args;
  }

  init(): void {}

  /** The characters typed so far (for the cells). */
  get value(): string {
    return this.pin;
  }

  /** The gate's own entry on the stack, which it removes when the protected page returns. */
  setEntry(entry: RouteEntry | null): void {
    this.entry = entry;
  }

  /** Every change of the cells: redraw, and at four characters have the server check them. */
  onChanged(text: string): Promise<void> {
    this.pin = text;
    this.notifyListeners();
    if (text.length !== PIN_LENGTH) return Promise.resolve();
    return this.check(text);
  }

  private async check(pin: string): Promise<void> {
    await this.checking.runLatest(async () => {
      // The page opens once, and not after the gate was left.
      if (this.passed || this.disposed) return;
      let answer: unknown;
      try {
        // A submit, not a read: every completed PIN is checked by the server, also the same one
        // typed again within the client's repeat window (dropped, it would leave the user with no
        // answer at all). The guard keeps the checks to one at a time, and no answer is shared
        // with another check or kept: the PIN stays in no table of calls.
        answer = await NetUtils.request(VALID_PIN_PATH, { method: Method.POST, data: { pin }, repeatCheck: false });
      } catch (e) {
        // The client showed its toast (the server's message on a refusal). A refused PIN is
        // cleared; a lost check leaves the cells as they are.
        if (e instanceof NetError) this.clearRefused(pin);
        return;
      }
      if (this.passed || this.disposed) return;
      if (answer !== true) {
        Msg.toastNo(S.current.pmgsbzq);
        this.clearRefused(pin);
        return;
      }
      this.passed = true;
      this.open();
    });
  }

  /** Empties the cells of a refused PIN, unless the user has typed on meanwhile. */
  private clearRefused(pin: string): void {
    if (this.disposed || this.pin !== pin) return;
    this.pin = '';
    this.notifyListeners();
  }

  /** Opens the protected page under the gate's one-time pass; its return closes the gate too. */
  private open(): void {
    const nav = this.navigator;
    if (!nav) return;
    const entry = this.entry;
    // The protected page's name came with the gate's own arguments.
    const back = withGatePass(this.page, () => byName(nav).pushNamed(this.page, { ...this.pageArgs }));
    void back.then(() => {
      if (entry) nav.removeRoute(entry);
    });
  }
}
