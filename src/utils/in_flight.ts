/**
 * The in-flight guard of submitting actions (sign-in, save, delete, a PIN check): an action runs
 * only when the guard's previous one has ended, so a double tap or a second form submission sends
 * nothing. While it runs, `busy` is true: the page draws its button disabled from it.
 *
 * Usage in a notifier:
 *   readonly submitting = new InFlight(() => this.notifyListeners());
 *   submit = () => this.submitting.run(async () => { ... });
 */
export class InFlight {
  private running = false;

  /** `onChange` hears each start and end (a notifier passes its `notifyListeners`). */
  constructor(private readonly onChange: () => void = () => undefined) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless one is running; resolves with its result, or null when it did not run
   * (null is "no answer", as for a call dropped by the HTTP client). A failing action rejects
   * after the guard has opened again.
   */
  async run<T>(action: () => Promise<T> | T): Promise<T | null> {
    if (this.running) return null;
    this.running = true;
    this.onChange();
    try {
      return await action();
    } finally {
      this.running = false;
      this.onChange();
    }
  }
}
