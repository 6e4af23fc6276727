import { BaseNotifier, type NotifierPage } from '../../base/base_notifier';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';

/**
 * A step of the online resume: the wizard's step, or one part edited alone when "form" is given.
 * Its button runs once at a time; leaving the page writes the fields into the working copy.
 */
export abstract class ResumeStepNotifier extends BaseNotifier {
  readonly form: string;
  readonly submitting = new InFlight(() => this.notifyListeners());

  constructor(page: NotifierPage<{ form: string }>) {
    super(page);
    this.form = page.args.form;
  }

  get isEdit(): boolean {
    return this.form !== '';
  }

  /** Copies the fields into the working copy. */
  abstract befor(): void;

  /** The button's work: the checks, then the next step or the save. */
  protected abstract next(): Promise<void>;

  /** Whether leaving the page writes the fields into the working copy. */
  protected keepsOnLeave(): boolean {
    return true;
  }

  onNext(): Promise<void> {
    return this.submitting
      .run(() => this.next())
      .then(
        () => undefined,
        (e: unknown) => Log.error(e), // the client has shown its toast; the page stays
      );
  }

  override dispose(): void {
    if (!this.disposed && this.keepsOnLeave()) this.befor();
    super.dispose();
  }
}
