/**
 * A page's change-notifying model (contract; the pages change completes it). Event-bus listeners
 * and timers a notifier starts are handed to `addDisposer` and end with it.
 */
export abstract class BaseNotifier {
  private readonly listeners = new Set<() => void>();
  private readonly disposers: (() => void)[] = [];
  private _disposed = false;
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Increases on each notification; the page base reads it to redraw. */
  get version(): number {
    return this._version;
  }

  abstract init(): void | Promise<void>;

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  /** Runs `fn` when the notifier is disposed (bus listeners, timers). */
  addDisposer(fn: () => void): void {
    if (this._disposed) fn();
    else this.disposers.push(fn);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    for (const d of this.disposers.splice(0)) d();
  }
}
