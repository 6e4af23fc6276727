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
  private waiting: { action: () => unknown; settle: (run: Promise<unknown> | null) => void } | null = null;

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
      this.next();
    }
  }

  /**
   * Like `run`, but an action asked for while one runs is not dropped: it waits and runs once the
   * running one has ended. Only the latest waits: an earlier waiting action is replaced and
   * resolves with null. For input that matters in its latest form (a PIN typed anew meanwhile).
   */
  runLatest<T>(action: () => Promise<T> | T): Promise<T | null> {
    if (!this.running) return this.run(action);
    this.waiting?.settle(null);
    return new Promise<T | null>((resolve, reject) => {
      this.waiting = {
        action,
        settle: (run) => (run ? (run as Promise<T | null>).then(resolve, reject) : resolve(null)),
      };
    });
  }

  private next(): void {
    const w = this.waiting;
    if (!w || this.running) return;
    this.waiting = null;
    w.settle(this.run(w.action));
  }
}
